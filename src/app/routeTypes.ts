/** Every page of the route stack with its arguments. Pages register their components in routes.tsx. */
export type RootStackParamList = {
  Splash: undefined;
  PhoneInput: undefined;
  CodeVerification: { phoneNumber: string };
  MainNavigation: undefined;
  NoPrescriptionTest: undefined;
  HealthCheckMultiStep: undefined;
  InsuranceTest: undefined;
  Notifications: undefined;
  DevAddressSelector: undefined;
};

export type RouteName = keyof RootStackParamList;
