import { apiRequest, type ApiResult } from './client';

// The sign-in requests: JSON headers, no token.

export const SEND_CODE_TIMEOUT_MS = 30_000;

/** POST users/send-sms with the number in the form +989xxxxxxxxx. */
export function sendCodeRequest(phone: string): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'users/send-sms', body: { phone }, accept: true, timeoutMs: SEND_CODE_TIMEOUT_MS });
}

/** POST users/verify with the number in the form +989xxxxxxxxx and the code; no time-out. */
export function verifyCodeRequest(phone: string, code: string): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'users/verify', body: { phone, code } });
}

/** POST users/complete-registration with the temporary token and the two names, as given. */
export function completeRegistrationRequest(tempToken: string, firstName: string, lastName: string): Promise<ApiResult> {
  return apiRequest({ method: 'POST', path: 'users/complete-registration', body: { tempToken, firstName, lastName } });
}
