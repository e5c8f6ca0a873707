// Laboratory settings the app reads.
import { API, ok, requireUser, type Ctx, type Route } from '../http';

/**
 * requireUser is called for its check alone; the cost is the same for every customer.
 */
function fixedCost(ctx: Ctx) {
  requireUser(ctx);
  return ok({ fixedCost: ctx.store.state.fixedCost, currency: 'toman' });
}

export const settingsRoutes: Route[] = [{ method: 'GET', path: `${API}/settings/fixed-cost`, handler: fixedCost }];
