import type React from 'react';

import { DevAddressSelectorScreen } from '../features/address-selector/DevAddressSelectorScreen';
import { HealthCheckMultiStep } from '../features/check-up/HealthCheckMultiStep';
import { HistoryScreen } from '../features/history/HistoryScreen';
import { CodeVerificationScreen } from '../features/login/CodeVerificationScreen';
import { NoPrescriptionTestScreen } from '../features/no-prescription/NoPrescriptionTestScreen';
import { NotificationsScreen } from '../features/notifications/NotificationsScreen';
import { AddressSelectScreen } from '../features/prescription/AddressSelectScreen';
import { InsuranceTestScreen } from '../features/prescription/InsuranceTestScreen';
import { InsuranceTestSummaryScreen } from '../features/prescription/InsuranceTestSummaryScreen';
import { InsuranceTestWaitingScreen } from '../features/prescription/InsuranceTestWaitingScreen';
import { DevCrashPage } from '../features/shell/DevCrashPage';
import { MainNavigation } from '../features/shell/MainNavigation';

import type { RouteName } from './routeTypes';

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
  DevAddressSelector: DevAddressSelectorScreen,
  DevCrash: DevCrashPage,
} satisfies Partial<Record<RouteName, React.ComponentType>>;

export type LaterPageName = keyof typeof laterPages;
