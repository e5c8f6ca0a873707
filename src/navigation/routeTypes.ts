import type { JsonRecord } from '../lib/json';

/** Every page of the route stack with its arguments. Pages register their components in routes.tsx. */
export type RootStackParamList = {
  Splash: undefined;
  PhoneInput: undefined;
  CodeVerification: { phoneNumber: string };
  MainNavigation: undefined;
  NoPrescriptionTest: undefined;
  HealthCheckMultiStep: undefined;
  InsuranceTest: undefined;
  InsuranceTestWaiting: { orderId: string; trackingNumber: string | null; prescriptionTrackingCode: string | null };
  /** The order history as a page of its own (the tab shows the same screen). */
  History: undefined;
  AddressSelect: { requestId: string; phone: string | null; fullName: string | null };
  InsuranceTestSummary: { requestId: string; phone: string; fullName: string; address: JsonRecord; isLabVisit: boolean };
  Notifications: undefined;
  DevAddressSelector: undefined;
  /** A development page that throws while rendering, for the error page. */
  DevCrash: undefined;
};

export type RouteName = keyof RootStackParamList;
