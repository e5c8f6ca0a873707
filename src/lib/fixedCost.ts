// The Fixed home-service cost: what the back-end charges for a home visit, in Toman.
import { asWholeNumber, isRecord } from './json';

export const DEFAULT_FIXED_COST = 50000;

// A JSON whole number as it is, a text holding one parsed; a fraction, null or anything else reads nothing.
function readAmount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return asWholeNumber(value);
  return null;
}

/** Whose rules read the answer: the home test order's (the default) or the check-up order's. */
export type FixedCostReading = 'homeOrder' | 'checkupOrder';

/**
 * The amount of a 200 answer of settings/fixed-cost; the default when nothing usable came.
 * 'checkupOrder': null instead of the default, so the amount shown so far stays.
 */
export function readFixedCost(answer: unknown): number;
export function readFixedCost(answer: unknown, reading: 'checkupOrder'): number | null;
export function readFixedCost(answer: unknown, reading: FixedCostReading = 'homeOrder'): number | null {
  if (reading === 'checkupOrder') return readCheckupFixedCost(answer);
  if (!isRecord(answer) || answer.success !== true) return DEFAULT_FIXED_COST;
  const data = answer.data;
  if (data === null || data === undefined) return DEFAULT_FIXED_COST;
  if (isRecord(data)) {
    return readAmount(data.fixedCost) ?? readAmount(data.cost) ?? readAmount(data.value) ?? DEFAULT_FIXED_COST;
  }
  return readAmount(data) ?? DEFAULT_FIXED_COST;
}

/**
 * The check-up order's reading: only `data.fixedCost` (a whole number, or a text holding one) or `data`
 * itself as a whole number; null when nothing usable came, so the amount shown so far stays.
 */
function readCheckupFixedCost(answer: unknown): number | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  const data = answer.data;
  if (isRecord(data)) return readAmount(data.fixedCost);
  return typeof data === 'number' && Number.isInteger(data) ? data : null;
}
