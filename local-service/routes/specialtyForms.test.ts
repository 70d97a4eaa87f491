/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { specialistRoutes } from './specialists';
import { specialtiesTable } from './specialties';
import { specialtyFormRoutes } from './specialtyForms';

let app: FastifyInstance;
let state: ServiceState;
let user: UserRecord;
let token: string;
let client: LoopbackClient;
/**
 * Nothing has to listen here; the routes only put it in front of picture paths.
 */
const origin = 'http://127.0.0.1:1';

beforeEach(async () => {
  state = new ServiceState();
  // Users come before the routes: `specialistRoutes` seeds on registration and gives the sample
  // user a specialty only if that user exists, and `ownRecord` relies on it.
  for (const record of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(record);
  app = Fastify();
  const context = { app, state, origin: () => origin };
  specialistRoutes(context);
  specialtyFormRoutes(context);
  client = await loopbackClient(app);
  user = state.users.get('09121234567')!;
  token = state.issueToken(user);
});
afterEach(() => app.close());

const info = async (specialtyId: unknown, as = token): Promise<Json> =>
  (await client.get('/api/user-specialty-info', [['token', as], ['specialty_id', String(specialtyId)]])).json;
const ownRecord = () => specialtiesTable(state).list.find((record) => record.user_id === user.id)!;

describe('the record the specialty editor starts from', () => {
  it('answers the user\'s own specialty with its titles, texts and absolute picture addresses', async () => {
    const record = ownRecord();
    const reply = await info(record.id);
    expect(reply.result).toBe('1');
    expect(reply.data.data).toEqual({
      cat_id: record.cat_id,
      cat_title: 'تاسیسات خودرو',
      sub_cat_id: record.sub_cat_id,
      sub_cat_title: 'کولر خودرو',
      details: record.description,
      work_experience: record.work_experience,
    });
    // Dropping the nulls equals the reply only while the sample's pictures fill the slots from the
    // first on; a gap would be served as an empty text.
    const kept = record.images.filter((image): image is string => image !== null);
    expect(reply.data.images).toEqual(kept.map((image) => `${origin}/media/${image}`));
  });

  // For slots 1 and 3 the last filled slot ends the list at length 3: the gap at slot 2 stays as
  // `''` and the empty slot 4 is cut off.
  it.each([
    ['slot 2 only', [null, 'http://x/b.png', null, null], ['', 'http://x/b.png']],
    ['slots 1 and 3', ['a.png', null, 'c.png', null], [`${origin}/media/a.png`, '', `${origin}/media/c.png`]],
    ['no picture', [null, null, null, null], []],
  ])('keeps every picture in its own slot: %s', async (_case, images, served) => {
    const record = ownRecord();
    // Set on the live record, which allows relative and absolute pictures to be tried without an
    // upload.
    record.images = images;
    expect((await info(record.id)).data.images).toEqual(served);
  });

  // The ids are functions because this table is evaluated before `beforeEach` has filled the
  // state.
  it.each([
    ['another specialist\'s record', () => specialtiesTable(state).list.find((record) => record.user_id !== user.id)!.id],
    ['an unknown id', () => 9999],
    ['no id', () => ''],
  ])('refuses %s', async (_case, idOf) => {
    // All three get the same message, so the reply does not tell that another user's record
    // exists.
    expect(await info(idOf())).toMatchObject({ result: '0', msg: 'تخصص مورد نظر یافت نشد' });
  });

  it('refuses an unknown token', async () => {
    expect((await info(ownRecord().id, 'nope')).result).toBe('0');
  });
});
