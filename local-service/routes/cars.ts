/*
 * Each handler first calls authenticate and returns the reply when no user comes back, then checks
 * the input, and only then changes a record. Cars are reached through carOf and carsOf with the
 * signed-in user. Reminders sit in a state table of their own, one list per user id, and point to
 * a car by its id. Registering and editing share readCarFields, so both accept the same values.
 * Deleting a car also drops its reminders, and listing reminders looks each car up again so that
 * its current label and reading are shown.
 */
import { addCar, carLabel, carOf, carsOf, carSystemName, carSystems, removeCar, type CarRecord } from '../carsTable';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { eachUpTo, noRoom, overLong, perUserLimits, textLimits } from '../limits';
import { wrongKey } from '../requestKeys';
import { failure, invalid, ok } from '../reply';
import type { ServiceState, UserRecord } from '../state';

// The user's cars (registering, listing, reading, editing, deleting), their kilometre readings
// and the service reminders kept for them.

const fuelKinds = ['بنزینی', 'گازوییلی', 'سی ان جی', 'ال پی جی'];
/**
 * The keys are the codes kept in fuel_type, the values the Persian text carDetail sends as
 * fuel_type_fa. readCarFields takes the same keys as its list of accepted codes, so the two cannot
 * drift apart.
 */
const fuelClassNames: Record<string, string> = { one: 'تک گانه', two_company: 'دوگانه شرکتی', two_manual: 'دوگانه دستی' };
const incomplete = 'لطفا تمام موارد را درست وارد کنید';
const unknownCar = 'خودرو مورد نظر یافت نشد';

/** A sent value as text: numbers as their digits, anything else as the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  // Number.isFinite keeps NaN and the infinities from turning into words; they end as the empty
  // text, as booleans, null and lists do.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * One to nine digits, Latin or Persian, with no sign, space or separator: "120000" and "۱۲۰۰۰۰"
 * pass, "12,000" and "12.5" do not. Readings are kept as typed, so arithmetic on one would first
 * have to convert Persian digits.
 */
const isReading = (value: string) => /^[0-9۰-۹]{1,9}$/.test(value);

/** The car fields of new-car and car-edit, or the reason they are refused. */
function readCarFields(body: Record<string, unknown>): { fields: Partial<CarRecord> } | { refusal: string } {
  // A missing or wrongly typed part becomes the empty text here, so one test for '' below covers
  // absent, empty and unusable values alike.
  const [plaque1, plaque2, plaque3, plaque4] = ['plaque1', 'plaque2', 'plaque3', 'plaque4'].map((key) => text(body[key]));
  const model = text(body.model);
  // The fourth plate part is not in this list, so it may be empty; the model and the first three
  // parts may not.
  if ([model, plaque1, plaque2, plaque3].includes('')) return { refusal: incomplete };
  const carSystem = text(body.car_system);
  const fuel = text(body.fuel);
  const fuelType = text(body.fuel_type);
  // Car system, fuel and fuel type are optional: empty passes, but a filled value must be one the
  // service knows.
  if (carSystem !== '' && carSystemName(carSystem) === '') return { refusal: 'نام خودرو درست نیست' };
  if (fuel !== '' && !fuelKinds.includes(fuel)) return { refusal: 'نوع سوخت درست نیست' };
  if (fuelType !== '' && !(fuelType in fuelClassNames)) return { refusal: 'نوع خودرو درست نیست' };
  // The name is looked up from the car system and not read from the request, so the two stay in
  // step after every edit.
  return {
    fields: {
      model,
      plaque: [plaque1, plaque2, plaque3, plaque4],
      car_system: carSystem,
      name: carSystemName(carSystem),
      fuel,
      fuel_type: fuelType,
    },
  };
}

/**
 * Texts that car-edit writes and new-car does not pass on. The same list drives the length bounds,
 * the detail reply and the edit itself, so a key added here reaches all of them, provided
 * CarRecord has it.
 */
const detailKeys = ['title', 'owner_name', 'driver_name', 'code_melli', 'vin', 'chassis_number', 'motor_number'] as const;

/** The car texts the service keeps, each bounded. */
const carTexts = eachUpTo(textLimits.short, ['model', 'plaque1', 'plaque2', 'plaque3', 'plaque4', 'car_system', 'fuel', 'fuel_type', ...detailKeys]);

function carSummary(car: CarRecord) {
  return { id: car.id, plaque: car.plaque, title: car.title, vin: car.vin, name: car.name, model: car.model };
}

/**
 * Used for both car-info and the answer to car-edit, so the app gets the same shape after an edit
 * as on a plain read.
 */
function carDetail(car: CarRecord) {
  return {
    id: car.id,
    ...Object.fromEntries(detailKeys.map((key) => [key, car[key]])),
    model: car.model,
    plaque: car.plaque,
    car_system: car.car_system,
    car_system_title: car.name,
    fuel: car.fuel,
    fuel_type: car.fuel_type,
    fuel_type_fa: fuelClassNames[car.fuel_type] ?? '',
  };
}

// Reminders, kept by user id.

interface ReminderRecord {
  id: number;
  /**
   * Joins the reminder to its car; delete-car filters on it.
   */
  car_id: number;
  alarm_item_id: number;
  /**
   * Digits as the user typed them, checked by isReading when a request adds the reminder.
   */
  last_service_km: string;
  due_km: string;
  /**
   * Kept as sent, bounded in length but not parsed as a date.
   */
  due_date: string;
  remember_date: string;
}

interface RemindersTable {
  byUser: Map<number, ReminderRecord[]>;
  /**
   * One counter for all users, so a reminder id is unique across the whole table and not just
   * within one list.
   */
  nextId: number;
}

type AlarmTitle = { value: number; label: string };
const alarmTitles = () => fixture<AlarmTitle[]>('alarm-titles');

/**
 * In a seed, car is a position in the user's car list, 0 being the first, and is exchanged for the
 * real car id when the table is built.
 */
type ReminderSeed = Omit<ReminderRecord, 'id' | 'car_id'> & { car: number };

/**
 * The builder turns the fixture, keyed by mobile number, into lists keyed by user id. Seeds refer
 * to users and cars, so both must be present when it runs.
 */
function remindersTable(state: ServiceState): RemindersTable {
  return state.table('reminders', () => {
    const table: RemindersTable = { byUser: new Map(), nextId: 1 };
    for (const [mobile, seeds] of Object.entries(fixture<Record<string, ReminderSeed[]>>('reminders'))) {
      const user = state.users.get(mobile);
      // Seeds for a mobile number without a user are passed over.
      if (!user) continue;
      const cars = carsOf(state, user);
      const reminders = seeds.flatMap(({ car, ...fields }) => {
        const carRecord = cars[car];
        // flatMap with an empty list drops a seed whose position has no car: with two cars,
        // positions 0 and 1 are kept and 2 is left out, and no id is used up for it.
        return carRecord ? [{ ...fields, id: table.nextId++, car_id: carRecord.id }] : [];
      });
      table.byUser.set(user.id, reminders);
    }
    return table;
  });
}

/**
 * For reading only. A user without a list gets a fresh empty array that is not stored, so anything
 * pushed onto it would be lost; ownReminders is the one to add through.
 */
const remindersOf = (state: ServiceState, user: UserRecord) => remindersTable(state).byUser.get(user.id) ?? [];

/** The user's reminders, as the list that new ones are added to. */
function ownReminders(state: ServiceState, user: UserRecord): ReminderRecord[] {
  const { byUser } = remindersTable(state);
  // Stores the empty list before handing it out, so that a push by the caller lands in the table.
  if (!byUser.has(user.id)) byUser.set(user.id, []);
  return byUser.get(user.id)!;
}

function reminderReply(reminder: ReminderRecord, car: CarRecord | undefined) {
  return {
    id: reminder.id,
    car_id: reminder.car_id,
    car_title: car ? carLabel(car) : '',
    title: alarmTitles().find((kind) => kind.value === reminder.alarm_item_id)?.label ?? '',
    // The car's latest logged reading once it has one, else the reading of the last service.
    current_km: car?.kilometer ?? reminder.last_service_km,
    km: reminder.due_km,
    due_date: reminder.due_date,
    remember_date: reminder.remember_date,
  };
}

/** The four texts of a number plate, each its own key of the car requests. */
const plateKeys = { plaque1: 'text', plaque2: 'text', plaque3: 'text', plaque4: 'text' } as const;

export const carRoutes: RouteModule = ({ app, state }) => {
  app.get('/api/car-system', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok(carSystems());
  });

  app.post('/api/new-car', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    // The checks run in order and the first refusal wins. noRoom gets the number of cars held
    // before this one is added.
    const refusal =
      wrongKey(input(request), { model: 'text', fuel: 'present', ...plateKeys, car_system: 'present', fuel_type: 'present' }) ??
      overLong(input(request), carTexts) ??
      noRoom(carsOf(state, user).length, perUserLimits.cars);
    if (refusal) return refusal;
    const checked = readCarFields(input(request));
    if ('refusal' in checked) return invalid(checked.refusal);
    const car = addCar(state, user, checked.fields);
    return ok({ id: car.id }, { msg: 'ثبت خودروی جدید با موفقیت انجام شد' });
  });

  app.get('/api/car-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const cars = carsOf(state, user);
    // An empty list is answered as a failure that still carries an empty array.
    return cars.length > 0 ? ok(cars.map(carSummary)) : failure('خودرویی ثبت نشده است', []);
  });

  app.get('/api/delete-car', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const car = carOf(state, user, input(request).car_id);
    if (!car) return failure(unknownCar);
    removeCar(state, user, car.id);
    const table = remindersTable(state);
    // Without this step the user's reminders would keep the id of a car that is gone and be listed
    // with an empty title.
    table.byUser.set(user.id, remindersOf(state, user).filter((reminder) => reminder.car_id !== car.id));
    return ok(null, { msg: 'خودرو مربوطه حذف گردید' });
  });

  app.get('/api/car-info', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const car = carOf(state, user, input(request).car_id);
    return car ? ok(carDetail(car)) : failure(unknownCar);
  });

  app.post('/api/car-edit', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, {
      ...Object.fromEntries(detailKeys.map((key) => [key, 'present' as const])),
      model: 'present',
      ...plateKeys,
      car_system: 'present',
      fuel: 'present',
      fuel_type: 'present',
      car_id: 'present',
    }) ?? overLong(body, carTexts);
    if (refusal) return refusal;
    const car = carOf(state, user, body.car_id);
    if (!car) return failure(unknownCar);
    // Checked in full before the record is touched, so a refused edit leaves the car as it was.
    const checked = readCarFields(body);
    if ('refusal' in checked) return invalid(checked.refusal);
    // Writes into the stored record itself. Every detail key is set, so one sent without usable
    // text is cleared to ''; the id and the logged kilometre reading are not among the keys and
    // stay.
    Object.assign(car, checked.fields, Object.fromEntries(detailKeys.map((key) => [key, text(body[key])])));
    return ok(carDetail(car), { msg: 'ویرایش خودرو شما با موفقیت انجام شد' });
  });

  app.get('/api/alarm-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const reminders = remindersOf(state, user);
    if (reminders.length === 0) return failure('یادآوری ثبت نشده است', []);
    return ok(reminders.map((reminder) => reminderReply(reminder, carOf(state, user, reminder.car_id))));
  });

  app.post('/api/kilometer', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, { kilometer: 'text', car_id: 'present' });
    if (refusal) return refusal;
    const car = carOf(state, user, body.car_id);
    if (!car) return failure(unknownCar);
    const reading = text(body.kilometer);
    if (!isReading(reading)) return failure('کیلومتر وارد شده درست نیست');
    // Replaces the earlier reading; no history is kept. Reminders of this car show it as
    // current_km from the next listing on.
    car.kilometer = reading;
    return ok(null, { msg: 'ثبت کیلومتر با موفقیت انجام شد' });
  });

  app.post('/api/new-alarm', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal =
      wrongKey(body, { car_id: 'present', km: 'text', due_date: 'text', remember_date: 'text', work: 'text', alarm_item_id: 'present' }) ??
      overLong(body, eachUpTo(textLimits.short, ['due_date', 'remember_date'])) ??
      noRoom(remindersOf(state, user).length, perUserLimits.reminders);
    if (refusal) return refusal;
    const car = carOf(state, user, body.car_id);
    if (!car) return failure(unknownCar);
    // Both sides are compared as text, so an id sent as 3 or as "3" finds the same kind.
    const kind = alarmTitles().find((entry) => String(entry.value) === text(body.alarm_item_id));
    if (!kind) return failure('نوع سرویس را انتخاب کنید');
    const lastService = text(body.km);
    // The request's work key carries the reading at which service is due, while km carries that of
    // the last service.
    const due = text(body.work);
    if (!isReading(lastService) || !isReading(due)) return failure('کیلومتر وارد شده درست نیست');
    const table = remindersTable(state);
    // The id is taken only after every check has passed, so a refused request does not use one up.
    const reminder: ReminderRecord = {
      id: table.nextId++,
      car_id: car.id,
      alarm_item_id: kind.value,
      last_service_km: lastService,
      due_km: due,
      due_date: text(body.due_date),
      remember_date: text(body.remember_date),
    };
    ownReminders(state, user).push(reminder);
    return ok({ id: reminder.id }, { msg: 'ثبت یادآوری جدید با موفقیت انجام شد' });
  });

  app.get('/api/alarm-delete', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const wanted = text(input(request).alarm_id);
    const reminders = remindersOf(state, user);
    const kept = reminders.filter((reminder) => String(reminder.id) !== wanted);
    // Equal lengths mean the filter removed nothing, so the id is not one of this user's
    // reminders; another user's id ends here too.
    if (kept.length === reminders.length) return failure('یادآور مورد نظر یافت نشد');
    remindersTable(state).byUser.set(user.id, kept);
    return ok(null, { msg: 'یادآور مربوطه حذف گردید' });
  });
};
