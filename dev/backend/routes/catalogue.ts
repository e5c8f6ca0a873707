// The test catalogue, paged.
import { API, pagedReply, readPaging, requireUser, type Ctx, type Route } from '../http';
import { SERVED_CATALOGUE } from '../seed/catalogue';

// However large a page the app asks for, it gets at most this many, so its paging is exercised.
export const TEST_LIST_MAX_LIMIT = 50;

function testLists(ctx: Ctx) {
  requireUser(ctx);
  const paging = readPaging(ctx.req.query, { limit: 20, maxLimit: TEST_LIST_MAX_LIMIT });
  return pagedReply(SERVED_CATALOGUE, paging);
}

export const catalogueRoutes: Route[] = [{ method: 'GET', path: `${API}/test-lists`, handler: testLists }];
