import type React from 'react';

import { settings } from '../config/settings';
import { DevAddressSelectorScreen } from '../features/address-selector/DevAddressSelectorScreen';
import { DevCrashPage } from '../features/shell/DevCrashPage';
import { HealthCheckMultiStep } from '../features/check-up/HealthCheckMultiStep';
import { CodeVerificationScreen } from '../features/login/CodeVerificationScreen';
import { PhoneInputScreen } from '../features/login/PhoneInputScreen';
import { SplashScreen } from '../features/login/SplashScreen';
import { NoPrescriptionTestScreen } from '../features/no-prescription/NoPrescriptionTestScreen';
import { HistoryScreen } from '../features/history/HistoryScreen';
import { NotificationsScreen } from '../features/notifications/NotificationsScreen';
import { AddressSelectScreen } from '../features/prescription/AddressSelectScreen';
import { InsuranceTestScreen } from '../features/prescription/InsuranceTestScreen';
import { InsuranceTestWaitingScreen } from '../features/prescription/InsuranceTestWaitingScreen';
import { InsuranceTestSummaryScreen } from '../features/prescription/InsuranceTestSummaryScreen';
import { MainNavigation } from '../features/shell/MainNavigation';

import type { RouteName } from './routeTypes';

/** The component of each page; a page not listed here cannot be opened. */
export const routes: Partial<Record<RouteName, React.ComponentType>> = {
  Splash: SplashScreen,
  PhoneInput: PhoneInputScreen,
  CodeVerification: CodeVerificationScreen,
  MainNavigation,
  InsuranceTest: InsuranceTestScreen,
  InsuranceTestWaiting: InsuranceTestWaitingScreen,
  HealthCheckMultiStep,
  NoPrescriptionTest: NoPrescriptionTestScreen,
  History: HistoryScreen,
  Notifications: NotificationsScreen,
  AddressSelect: AddressSelectScreen,
  InsuranceTestSummary: InsuranceTestSummaryScreen,
  // Development builds only, or a test export built with EXPO_PUBLIC_DEV_PAGES=1.
  ...(__DEV__ || settings.devPages ? { DevAddressSelector: DevAddressSelectorScreen, DevCrash: DevCrashPage } : {}),
};
