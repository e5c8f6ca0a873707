// The phone bench's answers (DEV_BACKEND_BENCH=1), tried before the usual routes: the 10,000-test catalogue
// in one page, 500 check-up packages, and every order of a history list in one page.
import { API, notFound, ok, pagedReply, readPaging, requireUser, type Ctx, type Route } from '../http';
import { listOf } from '../orderRequests';
import { BENCH_CATALOGUE, BENCH_CHECKUPS } from '../seed/bench';

import { details, listRow } from './checkups';

function testLists(ctx: Ctx) {
  requireUser(ctx);
  // The page cap is the length of the catalogue itself, so a client that asks for a large enough
  // limit gets it all at once. Without a limit the page size is still 20.
  return pagedReply(BENCH_CATALOGUE, readPaging(ctx.req.query, { limit: 20, maxLimit: BENCH_CATALOGUE.length }));
}

function checkupCatalogue() {
  // Returning an empty array from flatMap drops packages with no category and leaves only strings
  // for the type checker. The Set then keeps each category once, in order of first appearance.
  const categories = [...new Set(BENCH_CHECKUPS.flatMap((checkup) => (checkup.category === null ? [] : [checkup.category])))];
  // Rows are built by the same listRow as the usual catalogue, so a change of its shape reaches
  // both.
  return ok({ all: BENCH_CHECKUPS.map(listRow), categories });
}

function checkupDetails(ctx: Ctx) {
  // Only the bench packages are searched, so a slug of the usual catalogue that is not among them
  // gets a 404.
  const checkup = BENCH_CHECKUPS.find((candidate) => candidate.slug === ctx.req.params.slug);
  if (!checkup) throw notFound('چکاپ یافت نشد');
  return ok(details(checkup));
}

export const benchRoutes: Route[] = [
  { method: 'GET', path: `${API}/test-lists`, handler: testLists },
  { method: 'GET', path: `${API}/checkups`, handler: checkupCatalogue },
  { method: 'GET', path: `${API}/checkups/:slug`, handler: checkupDetails },
  { method: 'GET', path: `${API}/test-orders/regular`, handler: listOf(['regular'], 'open', { whole: true }) },
  { method: 'GET', path: `${API}/test-orders/prescriptions`, handler: listOf(['prescription'], 'open', { whole: true }) },
  { method: 'GET', path: `${API}/test-orders/completed`, handler: listOf(['regular', 'prescription'], 'completed', { whole: true }) },
  { method: 'GET', path: `${API}/checkup-orders`, handler: listOf(['checkup'], 'all', { whole: true }) },
];
