import { asList, asRecord } from '../lib/json';

/** The back-end's envelope of one page of a list; every field is absent when the answer lacks it. */
export interface PagedList {
  success: boolean | null;
  message: string | null;
  docs: unknown[] | null;
  hasNextPage: boolean | null;
  totalPages: number | null;
  /** `totalDocs`, or `total` where that is absent. */
  totalDocs: number | null;
  page: number | null;
  limit: number | null;
}

function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readPagedList(answer: unknown): PagedList {
  const root = asRecord(answer);
  const data = asRecord(root?.data);
  return {
    success: typeof root?.success === 'boolean' ? root.success : null,
    message: typeof root?.message === 'string' ? root.message : null,
    docs: asList(data?.docs),
    hasNextPage: typeof data?.hasNextPage === 'boolean' ? data.hasNextPage : null,
    totalPages: num(data?.totalPages),
    totalDocs: num(data?.totalDocs) ?? num(data?.total),
    page: num(data?.page),
    limit: num(data?.limit),
  };
}
