import { apiRequest, type ApiResult } from './client';

// The code page's requests: JSON headers, no token. The code itself is sent by userApi's sendCodeRequest,
// which the phone entry page, drawn before this module is loaded, needs too.

/** POST users/verify with the number in the form +989xxxxxxxxx and the code; no time-out. */
export function verifyCodeRequest(phone: string, code: string): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'users/verify', body: { phone, code } });
}

/** POST users/complete-registration with the temporary token and the two names, as given. */
export function completeRegistrationRequest(tempToken: string, firstName: string, lastName: string): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'users/complete-registration', body: { tempToken, firstName, lastName } });
}
