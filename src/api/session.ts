import { openSessionStore } from '../platform/sessionStore';

/** The Session store's keys, as the device has always held them. */
export const SessionKeys = {
  authToken: 'auth_token',
  userId: 'user_id',
  firstName: 'firstName',
  lastName: 'lastName',
  phone: 'phone',
  codeMelli: 'codeMelli',
  email: 'email',
  address: 'address',
  postalCode: 'postalCode',
  phoneSabet: 'phoneSabet',
  gender: 'gender',
  cardNumber: 'cardNumber',
  iban: 'iban',
} as const;

/** The stored sign-in token; an empty one counts as none. Null also when the store cannot be opened. */
export async function readAuthToken(): Promise<string | null> {
  try {
    const store = await openSessionStore();
    const token = await store.getString(SessionKeys.authToken);
    return token === null || token === '' ? null : token;
  } catch {
    return null;
  }
}
