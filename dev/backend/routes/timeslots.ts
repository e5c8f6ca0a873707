// Bookable home-sampling slots of a province between two days.
import { addDays, daysBetween, parseYmd, tehranDayOf, type Ymd } from '../dates';
import { API, badRequest, ok, positiveInt, requireUser, text, type Ctx, type Route } from '../http';
import { availableSlots, isProvince } from '../slots';

// Nobody books further ahead than this; a longer range is cut here.
const MAX_DAYS_AHEAD = 120;

/**
 * daysBetween(a, b) is positive when b comes after a. Both helpers return a when the days are
 * equal.
 */
const later = (a: Ymd, b: Ymd): Ymd => (daysBetween(a, b) > 0 ? b : a);
const earlier = (a: Ymd, b: Ymd): Ymd => (daysBetween(a, b) < 0 ? b : a);

/**
 * Zero is answered before positiveInt, which accepts only positive numbers. A missing value also
 * means 0, so no minimum applies.
 */
function readMinCapacity(value: string | null): number {
  if (value === null || value === '0') return 0;
  const number = positiveInt(value);
  if (number === null) throw badRequest('minCapacity باید عدد صحیح نامنفی باشد');
  return number;
}

function availableHome(ctx: Ctx) {
  requireUser(ctx);
  const query = ctx.req.query;
  const start = parseYmd(query.get('startDate') ?? '');
  const end = parseYmd(query.get('endDate') ?? '');
  if (!start || !end) throw badRequest('startDate و endDate باید به شکل yyyy-MM-dd باشند');
  // Equal days are allowed and ask for a single day.
  if (daysBetween(start, end) < 0) throw badRequest('endDate نباید پیش از startDate باشد');
  const minCapacity = readMinCapacity(query.get('minCapacity'));
  const state = text(query.get('state'));
  const city = text(query.get('city'));
  // Each province is served as one city of the same name.
  const province = isProvince(state) ? state : isProvince(city) ? city : null;

  const today = tehranDayOf(ctx.store.now());
  // Cuts the asked range to the days that can be booked: from three days ago to 200 days ahead
  // becomes today to today plus 120.
  const from = later(start, today);
  const to = earlier(end, addDays(today, MAX_DAYS_AHEAD));
  // A place that is not served gives an empty list, not an error.
  const slots = province ? availableSlots(province, from, to, minCapacity, ctx.store.slotContext()) : [];
  return ok({ slots, total: slots.length, state, city });
}

export const timeslotRoutes: Route[] = [{ method: 'GET', path: `${API}/timeslots/available/home`, handler: availableHome }];
