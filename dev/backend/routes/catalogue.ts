// The test catalogue, paged.
import { API, pagedReply, readPaging, requireUser, type Ctx, type Route } from '../http';
import { CATALOGUE, type CatalogueTest } from '../seed/catalogue';

// However large a page the app asks for, it gets at most this many, so its paging is exercised.
export const TEST_LIST_MAX_LIMIT = 50;

// The laboratory lists its tests as its price list does: by department, then by the Latin name. The app
// puts the everyday tests first itself, and those are spread over every page of this order.
function latinName(test: CatalogueTest): string {
  const open = test.name.lastIndexOf('(');
  return (open === -1 ? test.name : test.name.slice(open + 1)).toLowerCase();
}

const DEPARTMENTS = [...new Set(CATALOGUE.map((test) => test.category))].sort((a, b) => a.localeCompare(b, 'fa'));

export const SERVED_CATALOGUE: readonly CatalogueTest[] = CATALOGUE.filter((test) => test.isActive)
  .map((test, index) => ({ test, index }))
  .sort(
    (a, b) =>
      DEPARTMENTS.indexOf(a.test.category) - DEPARTMENTS.indexOf(b.test.category) ||
      latinName(a.test).localeCompare(latinName(b.test), 'en') ||
      a.index - b.index,
  )
  .map(({ test }) => test);

function testLists(ctx: Ctx) {
  requireUser(ctx);
  const paging = readPaging(ctx.req.query, { limit: 20, maxLimit: TEST_LIST_MAX_LIMIT });
  return pagedReply(SERVED_CATALOGUE, paging);
}

export const catalogueRoutes: Route[] = [{ method: 'GET', path: `${API}/test-lists`, handler: testLists }];
