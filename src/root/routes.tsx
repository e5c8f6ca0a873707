import type React from 'react';

import { PhoneInputScreen } from '../features/login/PhoneInputScreen';
import { SplashScreen } from '../features/login/SplashScreen';
import type { RouteName } from '../navigation/routeTypes';

import type { LaterPageName } from './laterPages';
import { lazyPage, type LazyPage } from './lazyPage';

/** A page whose code comes after the first screen (it is listed in laterPages.ts). */
function laterPage(name: LaterPageName): LazyPage {
  return lazyPage(() => import('./laterPages').then((m) => m.laterPages[name] as React.ComponentType));
}

/**
 * The component of each page; a page not listed here cannot be opened. Only the first screen's pages are
 * imported here: what the app loads and runs before its first screen must not grow with the other pages.
 */
export const routes: Partial<Record<RouteName, React.ComponentType | LazyPage>> = {
  Splash: SplashScreen,
  PhoneInput: PhoneInputScreen,
  CodeVerification: laterPage('CodeVerification'),
  MainNavigation: laterPage('MainNavigation'),
  InsuranceTest: laterPage('InsuranceTest'),
  InsuranceTestWaiting: laterPage('InsuranceTestWaiting'),
  AddressSelect: laterPage('AddressSelect'),
  InsuranceTestSummary: laterPage('InsuranceTestSummary'),
  HealthCheckMultiStep: laterPage('HealthCheckMultiStep'),
  NoPrescriptionTest: laterPage('NoPrescriptionTest'),
  History: laterPage('History'),
  Notifications: laterPage('Notifications'),
  // Development builds only, or a test export built with EXPO_PUBLIC_DEV_PAGES=1 (read by name: a release
  // build folds the branch away).
  ...(__DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1'
    ? { DevAddressSelector: laterPage('DevAddressSelector'), DevCrash: laterPage('DevCrash') }
    : {}),
};
