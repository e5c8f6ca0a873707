import { openSessionStore, type SessionStore } from '../platform/sessionStore';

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

/**
 * Removes every key kept for the customer, so that the next person to sign in on the device finds nothing
 * of them. The token goes last: should a removal fail, the customer is still signed in and may try again.
 * Throws when the store fails.
 */
export async function forgetCustomer(store?: SessionStore): Promise<void> {
  const opened = store ?? (await openSessionStore());
  for (const key of Object.values(SessionKeys)) {
    if (key !== SessionKeys.authToken) await opened.remove(key);
  }
  await opened.remove(SessionKeys.authToken);
}
