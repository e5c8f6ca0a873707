import { readInsuranceOptions } from '../lib/prescriptionUpload';

import { apiRequest, type ApiResult } from './client';

export const INSURANCE_OPTION_PATHS = {
  base: 'test-orders/insurance-options/fixed',
  supplementary: 'test-orders/insurance-options/supplementary',
} as const;

/** One insurance option list; throws on any failure (connection, another status than 200, no list). */
export async function fetchInsuranceOptions(path: string, token: string, signal?: AbortSignal): Promise<string[]> {
  const result = await apiRequest({ method: 'GET', path, token, headers: 'tokenOnly', signal });
  if (!result.ok) throw new Error(`insurance options: ${result.error.kind}`);
  const options = readInsuranceOptions(result.data);
  if (options === null) throw new Error('insurance options: no list');
  return options;
}

/** The multipart upload of a prescription request; 200 and 201 both mean it was taken. */
export function uploadPrescription(token: string, form: FormData): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: 'test-orders/upload-prescription',
    token,
    headers: 'tokenOnly',
    body: form,
    okStatuses: [200, 201],
  });
}
