import { isRecord, jsonText } from './json';

/** What the app takes from an answer of users/verify or users/complete-registration. */
export interface AuthAnswer {
  /** The session token; only a non-empty text counts. */
  sessionToken: string | null;
  /** The temporary registration token (verify only). */
  tempToken: string | null;
  /** The text of `user._id`, null when the answer has none. */
  userId: string | null;
  /** Trimmed; empty when missing or null. */
  firstName: string;
  lastName: string;
  phone: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first key whose value is there (a present empty text is not passed over), as text. */
function firstPresentText(record: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (present(record[key])) return jsonText(record[key]);
  }
  return null;
}

/** Reads an answer body; null when it is not a JSON object. */
export function readAuthAnswer(body: unknown): AuthAnswer | null {
  if (!isRecord(body)) return null;
  const token = firstPresentText(body, ['token', 'access_token']);
  const user = isRecord(body.user) ? body.user : null;
  const field = (key: string) => (user && present(user[key]) ? jsonText(user[key]).trim() : '');
  return {
    sessionToken: token !== null && token !== '' ? token : null,
    tempToken: firstPresentText(body, ['tempToken', 'temp_token']),
    userId: user && present(user._id) ? jsonText(user._id) : null,
    firstName: field('firstName'),
    lastName: field('lastName'),
    phone: field('phone'),
  };
}

/** The user's names and phone as stored after sign-in: typed names stand in for missing ones. */
export function userFieldsToStore(
  answer: Pick<AuthAnswer, 'firstName' | 'lastName' | 'phone'>,
  fallback: { firstName?: string; lastName?: string } = {},
): { firstName: string; lastName: string; phone: string } {
  return {
    firstName: answer.firstName !== '' ? answer.firstName : (fallback.firstName ?? '').trim(),
    lastName: answer.lastName !== '' ? answer.lastName : (fallback.lastName ?? '').trim(),
    phone: answer.phone,
  };
}
