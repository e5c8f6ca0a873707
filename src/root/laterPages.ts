import type React from 'react';

import { HealthCheckMultiStep } from '../features/check-up/HealthCheckMultiStep';
import { HistoryScreen } from '../features/history/HistoryScreen';
import { CodeVerificationScreen } from '../features/login/CodeVerificationScreen';
import { NoPrescriptionTestScreen } from '../features/no-prescription/NoPrescriptionTestScreen';
import { NotificationsScreen } from '../features/notifications/NotificationsScreen';
import { AddressSelectScreen } from '../features/prescription/AddressSelectScreen';
import { InsuranceTestScreen } from '../features/prescription/InsuranceTestScreen';
import { InsuranceTestSummaryScreen } from '../features/prescription/InsuranceTestSummaryScreen';
import { InsuranceTestWaitingScreen } from '../features/prescription/InsuranceTestWaitingScreen';
import type { RouteName } from '../navigation/routeTypes';

import { MainNavigation } from './MainNavigation';

type DevPageName = 'DevAddressSelector' | 'DevCrash';

// The development pages, only where routes.tsx registers them. The setting is read here by name and the pages
// are required, not imported, so that a release build folds the branch away and carries neither page.
/* eslint-disable @typescript-eslint/no-require-imports */
const devPages: Partial<Record<DevPageName, React.ComponentType>> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1'
    ? {
        DevAddressSelector: (
          require('../features/address-selector/DevAddressSelectorScreen') as { DevAddressSelectorScreen: React.ComponentType }
        ).DevAddressSelectorScreen,
        DevCrash: (require('../features/shell/DevCrashPage') as { DevCrashPage: React.ComponentType }).DevCrashPage,
      }
    : {};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Every page but the first screen's, reached only through routes.tsx's `laterPage`: the web export puts this
 * module and all it alone imports in one bundle, fetched after the first screen. One bundle, not one per page:
 * the bundler moves code shared by two lazy bundles into a common one that the page loads before it starts.
 */
export const laterPages = {
  CodeVerification: CodeVerificationScreen,
  MainNavigation,
  InsuranceTest: InsuranceTestScreen,
  InsuranceTestWaiting: InsuranceTestWaitingScreen,
  AddressSelect: AddressSelectScreen,
  InsuranceTestSummary: InsuranceTestSummaryScreen,
  HealthCheckMultiStep,
  NoPrescriptionTest: NoPrescriptionTestScreen,
  History: HistoryScreen,
  Notifications: NotificationsScreen,
  ...devPages,
} satisfies Partial<Record<RouteName, React.ComponentType>>;

export type LaterPageName = keyof typeof laterPages;
