import { DEFAULT_FIXED_COST, readFixedCost } from '../lib/fixedCost';

import { apiRequest } from './client';
import { readAuthToken } from './session';

/** The Fixed home-service cost; the default on any failure, never reported to the customer. */
export async function fetchFixedCost(signal?: AbortSignal): Promise<number> {
  const token = await readAuthToken();
  if (token === null) return DEFAULT_FIXED_COST;
  const result = await apiRequest({ method: 'GET', path: 'settings/fixed-cost', token, signal });
  return result.ok ? readFixedCost(result.data) : DEFAULT_FIXED_COST;
}
