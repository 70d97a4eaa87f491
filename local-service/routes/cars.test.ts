/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { carRoutes } from './cars';
import { orderRoutes } from './orders';

// The car and reminder paths over loopback, with the sample user's seeded cars and reminders.

let app: FastifyInstance;
let client: LoopbackClient;
let token: string;

// The state stays local to the hook, as these tests look at cars and reminders through the
// service's replies alone.
beforeEach(async () => {
  const state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  // The car routes take just `app` and `state`, so an empty origin does no harm to them.
  carRoutes({ app, state, origin: () => '' });
  // Needed for alarm-option, the order form's list of cars, which the car routes do not serve.
  orderRoutes({ app, state, origin: () => '' });
  client = await loopbackClient(app);
  const user = state.users.get('09121234567');
  // Stops with a clear message if the fixture loses this mobile, instead of failing later inside a
  // request.
  if (!user) throw new Error('sample user missing');
  token = state.issueToken(user);
});
afterEach(() => app.close());

const get = async (path: string, query: Record<string, string> = {}): Promise<Json> =>
  (await client.get(`/api/${path}`, { token, ...query })).json;
const post = async (path: string, payload: Record<string, unknown>): Promise<Json> =>
  (await client.post(`/api/${path}`, { token, ...payload })).json;

/**
 * A car that is accepted as it stands. `plaque4` is empty on purpose: it is the one plate part
 * that may be.
 */
const newCar = {
  model: '1401',
  fuel: 'ال پی جی',
  plaque1: '55',
  plaque2: '123',
  plaque3: 'د',
  plaque4: '',
  car_system: '9',
  fuel_type: 'two_manual',
};

describe('cars', () => {
  it('keeps a registered car: listed, named in the order form, readable in full', async () => {
    expect((await post('new-car', newCar)).result).toBe('1');
    const list = await get('car-list');
    // Relies on a new car being put at the end of the list.
    const added = list.data[list.data.length - 1];
    // new-car takes no title or vin, so both start as empty texts until car-edit fills them.
    expect(added).toMatchObject({ plaque: ['55', '123', 'د', ''], title: '', vin: '' });
    const options = await get('alarm-option');
    // The label joins the name found for car system '9' with the model, which shows that the name
    // was stored with the car.
    expect(options.data.cars).toContainEqual({ value: added.id, label: 'کوییک 1401' });
    const info = await get('car-info', { car_id: String(added.id) });
    expect(info.data).toMatchObject({ car_system: '9', car_system_title: 'کوییک', fuel: 'ال پی جی', fuel_type: 'two_manual', fuel_type_fa: 'دوگانه دستی' });
  });

  // Each row keeps the right JSON types, so it passes wrongKey and is refused by the value checks
  // of readCarFields, which also answer "2".
  it.each([
    ['no model', { model: '' }],
    ['no letter', { plaque3: '' }],
    ['an unknown car system', { car_system: '999' }],
    ['an unknown fuel', { fuel: 'برق' }],
    ['an unknown fuel class', { fuel_type: 'three' }],
  ])('refuses a car with %s', async (_case, change) => {
    expect((await post('new-car', { ...newCar, ...change })).result).toBe('2');
  });

  it('edits a car and gives the new values back', async () => {
    const [first] = (await get('car-list')).data;
    // An edit sends the full set of keys, including those left unchanged, since the route refuses
    // a body that lacks one.
    const edit = { ...newCar, title: 'ماشین کار', owner_name: 'الف', driver_name: 'ب', code_melli: '1234567890', vin: 'V1', chassis_number: 'C1', motor_number: 'M1', car_id: first.id };
    expect((await post('car-edit', edit)).result).toBe('1');
    const info = await get('car-info', { car_id: String(first.id) });
    expect(info.data).toMatchObject({ title: 'ماشین کار', vin: 'V1', plaque: ['55', '123', 'د', ''], model: '1401' });
  });

  // Counts on the seeds: two cars, the first with exactly one reminder. Deleting the same car
  // again answers "0", because it is no longer found.
  it('deletes a car with its reminders, and answers 0 with an empty list once none is left', async () => {
    const cars = (await get('car-list')).data;
    const before = (await get('alarm-list')).data.length;
    expect((await get('delete-car', { car_id: String(cars[0].id) })).result).toBe('1');
    expect((await get('alarm-list')).data.length).toBe(before - 1);
    expect((await get('delete-car', { car_id: String(cars[0].id) })).result).toBe('0');
    await get('delete-car', { car_id: String(cars[1].id) });
    // The refusal carries an empty list rather than null, so a client can still walk through
    // `data`.
    expect(await get('car-list')).toMatchObject({ result: '0', data: [] });
    expect((await get('car-info', { car_id: String(cars[1].id) })).result).toBe('0');
  });
});

describe('reminders', () => {
  it('shows a kilometre reading as the current reading of the car’s reminders', async () => {
    const [reminder] = (await get('alarm-list')).data;
    expect((await post('kilometer', { kilometer: '91000', car_id: reminder.car_id })).result).toBe('1');
    // The reading replaces the one of the last service in the reply, as the same text that was
    // sent.
    expect((await get('alarm-list')).data[0]).toMatchObject({ id: reminder.id, current_km: '91000' });
  });

  it('keeps a new reminder and deletes it again', async () => {
    const [car] = (await get('car-list')).data;
    // In the request `km` is the reading at the last service and `work` the one at which the next
    // is due.
    const saved = await post('new-alarm', { car_id: car.id, km: '100', due_date: '', remember_date: '', work: '5100', alarm_item_id: 2 });
    expect(saved.result).toBe('1');
    const listed = (await get('alarm-list')).data.find((entry: Json) => entry.id === saved.data.id);
    // The reply uses `km` for the due reading, so 5100 comes back there. The 100 appears as
    // `current_km` because this car has no logged reading yet.
    expect(listed).toMatchObject({ km: '5100', current_km: '100', due_date: '', title: 'تعویض فیلتر هوا' });
    expect((await get('alarm-delete', { alarm_id: String(saved.data.id) })).result).toBe('1');
    // The second deletion changes nothing and says so with "0".
    expect((await get('alarm-delete', { alarm_id: String(saved.data.id) })).result).toBe('0');
  });

  // These bodies have the right keys and types, so the answer is "0" and not the "2" of wrongKey.
  // They fail in turn on a reading without digits, an unknown car, an unknown kind of service and
  // an empty reading.
  it.each([
    ['kilometer', { kilometer: 'abc', car_id: 1 }],
    ['kilometer', { kilometer: '100', car_id: 999 }],
    ['new-alarm', { car_id: 1, km: '1', due_date: '', remember_date: '', work: '2', alarm_item_id: 99 }],
    ['new-alarm', { car_id: 1, km: '', due_date: '', remember_date: '', work: '2', alarm_item_id: 1 }],
  ])('%s refuses %j with a message', async (path, body) => {
    const refused = await post(path, body);
    expect(refused.result).toBe('0');
    expect(refused.msg).not.toBe('');
  });
});

// The GET paths are called without their ids, so the "0" must come from the token check, which
// runs first.
it.each(['car-system', 'car-list', 'delete-car', 'car-info', 'alarm-list', 'alarm-delete'])('%s refuses an unknown token', async (path) => {
  expect((await client.get(`/api/${path}`, { token: 'nope' })).json.result).toBe('0');
});
