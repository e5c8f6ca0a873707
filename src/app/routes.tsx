import type React from 'react';

import { PhoneInputScreen } from '../features/login/PhoneInputScreen';
import { SplashScreen } from '../features/login/SplashScreen';
import { MainNavigation } from '../features/shell/MainNavigation';

import type { RouteName } from './routeTypes';

/** The component of each page; a page not listed here cannot be opened. */
export const routes: Partial<Record<RouteName, React.ComponentType>> = {
  Splash: SplashScreen,
  PhoneInput: PhoneInputScreen,
  MainNavigation,
};
