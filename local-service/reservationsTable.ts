import { carsOf } from './carsTable';
import { centreById, type CentreRecord } from './centresTable';
import { fixture } from './fixtures';
import type { ServiceState, UserRecord } from './state';

// The technical-inspection reservations, kept per user, and the two-hour time slots of a centre
// they are booked in. Seeded from fixtures/reservations.json (reservations by mobile number, each
// some days from today) the first time any path asks for the table.

export type ReservationStatusCode = 'waiting' | 'success' | 'un_success' | 'forward';

export const statusLabels: Record<ReservationStatusCode, string> = {
  waiting: 'در انتظار مراجعه',
  success: 'معاینه انجام شد',
  un_success: 'معاینه ناتمام ماند',
  forward: 'نیاز به بازدید مجدد',
};

export interface TimeSlot {
  key: string;
  label: string;
  startHour: number;
}

export interface ReservationRecord {
  id: number;
  userId: number;
  centreId: number;
  carId: number;
  fuelType: string;
  weightType: string;
  testTank: string;
  description: string;
  dayLabel: string;
  slot: TimeSlot | null;
  /** The appointment, in milliseconds since the epoch. */
  at: number;
  status: ReservationStatusCode;
  paymentType: 'online' | 'manual';
  /** The reservation a re-inspection follows, or null. */
  oldId: number | null;
}

interface ReservationsTable {
  list: ReservationRecord[];
  nextId: number;
}

export const hour = 3600 * 1000;
export const day = 24 * hour;
/** Tehran keeps UTC+03:30 all year. */
const tehranOffset = 3.5 * hour;

export const persianNumber = (value: number) => value.toLocaleString('fa-IR', { useGrouping: false });

/** A centre's two-hour slots within its working hours; heavy vehicles are seen before noon only. */
export function timeSlots(centre: CentreRecord, weightType: unknown = ''): TimeSlot[] {
  const from = Number(centre.work_time_from);
  const to = Number(centre.work_time_to);
  const slots: TimeSlot[] = [];
  for (let start = from; start + 2 <= to; start += 2) {
    if (weightType === 'heavy' && start >= 12) break;
    const pad = (value: number) => String(value).padStart(2, '0');
    slots.push({ key: `${pad(start)}-${pad(start + 2)}`, label: `ساعت ${persianNumber(start)} تا ${persianNumber(start + 2)}`, startHour: start });
  }
  return slots;
}

/** The start of the Tehran day that holds `time`. */
export function tehranMidnight(time: number): number {
  return Math.floor((time + tehranOffset) / day) * day - tehranOffset;
}

function seed(state: ServiceState): ReservationsTable {
  const table: ReservationsTable = { list: [], nextId: 501 };
  type Seed = { centre: number; car: number; status: ReservationStatusCode; inDays: number; slot: string; fuel_type: string; weight_type: string; payment_type: 'online' | 'manual' };
  const now = Date.now();
  const dayLabel = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'Asia/Tehran' });
  for (const [mobile, seeds] of Object.entries(fixture<Record<string, Seed[]>>('reservations'))) {
    const user = state.users.get(mobile);
    if (!user) continue;
    const cars = carsOf(state, user);
    for (const entry of seeds) {
      const centre = centreById(state, entry.centre);
      const car = cars[entry.car];
      if (!centre || !car) continue;
      const slot = timeSlots(centre).find((candidate) => candidate.key === entry.slot) ?? null;
      const at = tehranMidnight(now + entry.inDays * day) + (slot?.startHour ?? 8) * hour;
      table.list.push({
        id: table.nextId++,
        userId: user.id,
        centreId: centre.id,
        carId: car.id,
        fuelType: entry.fuel_type,
        weightType: entry.weight_type,
        testTank: 'no',
        description: '',
        dayLabel: dayLabel.format(new Date(at)),
        slot,
        at,
        status: entry.status,
        paymentType: entry.payment_type,
        oldId: null,
      });
    }
  }
  return table;
}

export function reservationsTable(state: ServiceState): ReservationsTable {
  return state.table('reservations', () => seed(state));
}

export function reservationsOf(state: ServiceState, user: UserRecord): ReservationRecord[] {
  return reservationsTable(state).list.filter((record) => record.userId === user.id);
}
