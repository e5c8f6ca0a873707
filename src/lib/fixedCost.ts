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

/** The amount of a 200 answer of settings/fixed-cost; the default when nothing usable came. */
export function readFixedCost(answer: unknown): number {
  if (!isRecord(answer) || answer.success !== true) return DEFAULT_FIXED_COST;
  const data = answer.data;
  if (data === null || data === undefined) return DEFAULT_FIXED_COST;
  if (isRecord(data)) {
    return readAmount(data.fixedCost) ?? readAmount(data.cost) ?? readAmount(data.value) ?? DEFAULT_FIXED_COST;
  }
  return readAmount(data) ?? DEFAULT_FIXED_COST;
}
