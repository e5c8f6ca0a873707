// Home-sampling time slots. Slots are not stored: each province has a weekly timetable, a slot's base
// occupancy is derived from its id, and bookings made through this back-end are added on top. A slot id
// therefore names its province, day and start time and can always be looked up again.
import { addDays, daysBetween, parseYmd, tehranInstant, weekdayOf, ymdIso, type Weekday, type Ymd } from './dates';

export const PROVINCES = ['تهران', 'همدان'] as const;
export type Province = (typeof PROVINCES)[number];

export function isProvince(value: string): value is Province {
  return (PROVINCES as readonly string[]).includes(value);
}

interface Timetable {
  code: string;
  windows: readonly (readonly [string, string])[];
  capacity: number;
  closedOn: readonly Weekday[];
}

const TIMETABLES: Record<Province, Timetable> = {
  تهران: {
    code: 'teh',
    windows: [
      ['07:00', '09:00'],
      ['09:00', '11:00'],
      ['11:00', '13:00'],
      ['16:00', '18:00'],
      ['18:00', '20:00'],
    ],
    capacity: 4,
    closedOn: ['friday'],
  },
  همدان: {
    code: 'ham',
    windows: [
      ['07:30', '09:30'],
      ['09:30', '11:30'],
      ['16:00', '18:00'],
    ],
    capacity: 3,
    closedOn: ['thursday', 'friday'],
  },
};

/** The slot document as the back-end lists it. */
export interface TimeSlot {
  _id: string;
  date: string;
  dayOfWeek: Weekday;
  start: string;
  end: string;
  capacity: number;
  booked: number;
  availableCapacity: number;
  currentCapacity: number;
  isActive: boolean;
  isPast: boolean;
  state: Province;
  city: Province;
}

/** How an order refers to its slot. */
export interface SlotRef {
  _id: string;
  date: string;
  startTime: string;
  endTime: string;
}

export interface SlotContext {
  bookings: ReadonlyMap<string, number>;
  now: Date;
}

// Every eleventh day one province is fully booked, so that some days offer nothing.
const FULL_DAY_EVERY = 11;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function slotId(table: Timetable, day: Ymd, start: string): string {
  const ymd = `${day.y}${String(day.m).padStart(2, '0')}${String(day.d).padStart(2, '0')}`;
  return `ts-${table.code}-${ymd}-${start.replace(':', '')}`;
}

function baseBooked(table: Timetable, day: Ymd, id: string): number {
  const dayNumber = daysBetween({ y: 2000, m: 1, d: 1 }, day);
  if ((dayNumber + table.code.length) % FULL_DAY_EVERY === 0) return table.capacity;
  return hash(id) % (table.capacity + 1);
}

function buildSlot(province: Province, day: Ymd, window: readonly [string, string], ctx: SlotContext): TimeSlot {
  const table = TIMETABLES[province];
  const [start, end] = window;
  const id = slotId(table, day, start);
  const booked = Math.min(table.capacity, baseBooked(table, day, id) + (ctx.bookings.get(id) ?? 0));
  const [hours, minutes] = start.split(':').map(Number);
  return {
    _id: id,
    date: ymdIso(day),
    dayOfWeek: weekdayOf(day),
    start,
    end,
    capacity: table.capacity,
    booked,
    availableCapacity: table.capacity - booked,
    currentCapacity: booked,
    isActive: true,
    isPast: tehranInstant(day, hours, minutes).getTime() <= ctx.now.getTime(),
    state: province,
    city: province,
  };
}

/** Every slot of one day, full and past ones included. */
export function daySlots(province: Province, day: Ymd, ctx: SlotContext): TimeSlot[] {
  const table = TIMETABLES[province];
  if (table.closedOn.includes(weekdayOf(day))) return [];
  return table.windows.map((window) => buildSlot(province, day, window, ctx));
}

export function isBookable(slot: TimeSlot, minCapacity = 1): boolean {
  return slot.isActive && !slot.isPast && slot.availableCapacity >= minCapacity;
}

/** Bookable slots from one day to another, both included, in date and time order. */
export function availableSlots(province: Province, from: Ymd, to: Ymd, minCapacity: number, ctx: SlotContext): TimeSlot[] {
  const slots: TimeSlot[] = [];
  for (let day = from; daysBetween(day, to) >= 0; day = addDays(day, 1)) {
    slots.push(...daySlots(province, day, ctx).filter((slot) => isBookable(slot, minCapacity)));
  }
  return slots;
}

/** The slot an id names, or null for an id this back-end never issued. */
export function findSlot(id: string, ctx: SlotContext): TimeSlot | null {
  const match = /^ts-([a-z]+)-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})$/.exec(id);
  if (!match) return null;
  const province = PROVINCES.find((p) => TIMETABLES[p].code === match[1]);
  const day = parseYmd(`${match[2]}-${match[3]}-${match[4]}`);
  if (!province || !day) return null;
  const start = `${match[5]}:${match[6]}`;
  return daySlots(province, day, ctx).find((slot) => slot.start === start) ?? null;
}

export function toSlotRef(slot: TimeSlot): SlotRef {
  return { _id: slot._id, date: slot.date, startTime: slot.start, endTime: slot.end };
}

/** A slot reference for seeded orders: the province's n-th window on a day, open or not. */
export function seedSlotRef(province: Province, day: Ymd, windowIndex: number): SlotRef {
  const table = TIMETABLES[province];
  const [start, end] = table.windows[windowIndex % table.windows.length];
  return { _id: slotId(table, day, start), date: ymdIso(day), startTime: start, endTime: end };
}
