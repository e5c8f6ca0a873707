import { isRecord, jsonText } from './json';

/**
 * The address in a map service's reverse-geocoding answer: its `formatted_address` as text.
 * An answer that is not a JSON object, a missing key and a null value give no address.
 */
export function readFormattedAddress(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const value = answer.formatted_address;
  if (value === undefined || value === null) return null;
  return jsonText(value);
}
