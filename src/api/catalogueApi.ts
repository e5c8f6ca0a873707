import { asList, isRecord } from '../lib/json';
import { MalformedPageError, optionalNumber, planFurtherPages, sortTestsByPriority, TEST_PAGE_LIMIT } from '../lib/testCatalogue';

import { apiRequest, type ApiResult } from './client';

/** GET test-lists: the first page asks only for the limit, later pages give their number first. */
export function testListRequest(token: string, page: number, signal?: AbortSignal): Promise<ApiResult> {
  const query: Record<string, string | number> = page === 1 ? { limit: TEST_PAGE_LIMIT } : { page, limit: TEST_PAGE_LIMIT };
  return apiRequest({ method: 'GET', path: 'test-lists', query, token, signal });
}

export type CatalogueLoad =
  /** Every entry gathered, in priority order. */
  | { kind: 'loaded'; entries: unknown[] }
  /** The first page came back with another status than 200. */
  | { kind: 'status'; status: number }
  /** The first page said success was not true; `message` is the answer's own. */
  | { kind: 'refused'; message: unknown }
  /** No connection, or an answer of the wrong shape. */
  | { kind: 'failed' }
  /** The screen closed while the load ran: nothing is to be shown or kept. */
  | { kind: 'abandoned' };

interface Page {
  docs: unknown[];
  totalPages: unknown;
  hasNextPage: unknown;
  limit: unknown;
}

/** A 200 answer with success exactly true, read as a page; null when the back-end refused it. */
function readPage(answer: unknown): Page | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  if (!isRecord(answer.data)) throw new MalformedPageError('data is not an object');
  const data = answer.data;
  const docs = data.docs === undefined || data.docs === null ? [] : asList(data.docs);
  if (docs === null) throw new MalformedPageError('docs is not a list');
  return { docs, totalPages: data.totalPages, hasNextPage: data.hasNextPage, limit: data.limit };
}

class Abandoned extends Error {}
class ConnectionLost extends Error {}

/**
 * Loads the whole catalogue: the first page, then the pages it announces, or a probe of page 2 when the
 * first page came back exactly full. One request at a time. `isShown` is asked before each request and
 * after each answer: once the screen has closed the load stops and reports nothing. `signal`, the screen's,
 * ends the page request under way when it closes.
 */
export async function loadTestCatalogue(token: string, isShown: () => boolean, signal?: AbortSignal): Promise<CatalogueLoad> {
  const fetchPage = async (page: number): Promise<ApiResult> => {
    if (!isShown()) throw new Abandoned();
    const result = await testListRequest(token, page, signal);
    if (!isShown()) throw new Abandoned();
    if (!result.ok && (result.error.kind === 'network' || result.error.kind === 'timeout' || result.error.kind === 'unreadable')) {
      throw new ConnectionLost();
    }
    return result;
  };
  /** A page usable for its entries, or null when its status or success refuses it. */
  const laterPage = async (page: number): Promise<Page | null> => {
    const result = await fetchPage(page);
    if (!result.ok || result.status !== 200) return null;
    return readPage(result.data);
  };

  try {
    const first = await fetchPage(1);
    if (!first.ok) return first.error.kind === 'status' ? { kind: 'status', status: first.error.status } : { kind: 'failed' };
    if (!isRecord(first.data)) return { kind: 'failed' };
    if (first.data.success !== true) return { kind: 'refused', message: first.data.message };
    const firstPage = readPage(first.data);
    if (firstPage === null) return { kind: 'failed' };
    const gathered = [...firstPage.docs];
    const plan = planFurtherPages({ ...firstPage, count: firstPage.docs.length });

    if (plan.kind === 'announced') {
      for (let n = 2; n <= plan.lastPage; n++) {
        const page = await laterPage(n);
        if (page === null) break;
        gathered.push(...page.docs);
      }
    } else if (plan.kind === 'probe') {
      const second = await laterPage(2);
      if (second !== null && second.docs.length > 0) {
        gathered.push(...second.docs);
        const lastPage = optionalNumber(second.totalPages, 'totalPages');
        if (lastPage !== null && lastPage > 2) {
          for (let n = 3; n <= lastPage; n++) {
            const page = await laterPage(n);
            if (page !== null) gathered.push(...page.docs);
          }
        }
      }
    }
    return { kind: 'loaded', entries: sortTestsByPriority(gathered) };
  } catch (error) {
    if (error instanceof Abandoned) return { kind: 'abandoned' };
    return { kind: 'failed' };
  }
}
