/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { perUserLimits, textLimits } from '../limits';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { specialistRoutes } from './specialists';
import { specialtiesTable } from './specialties';

/**
 * Drives the routes of the specialists directory: the filtered and paged list, favourites,
 * categories, profiles, galleries and comments. Before each test a new state is filled from the
 * user fixture and one sample user is signed in. `get` and `post` read the shared `token` when
 * they are called, so a test changes user by assigning it. Records waiting for review are planted
 * straight in the specialties table of the same state, and the replies then show who may see or
 * use them.
 */
let app: FastifyInstance;
let state: ServiceState;
let user: UserRecord;
let token: string;
let client: LoopbackClient;
/**
 * A fixed origin handed to the routes, so that the picture addresses in replies can be compared
 * word for word.
 */
const origin = 'http://127.0.0.1:1';

beforeEach(async () => {
  state = new ServiceState();
  for (const record of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(record);
  app = Fastify();
  specialistRoutes({ app, state, origin: () => origin });
  client = await loopbackClient(app);
  // The user fixture must hold this number; the tests below also rely on the name and the
  // specialty that go with it.
  user = state.users.get('09121234567')!;
  token = state.issueToken(user);
});
afterEach(() => app.close());

/**
 * The values that leave the list unfiltered. "0" in `Fname` or `mobile` stands for no filter and
 * is not searched for as text; tests override single fields through `list`.
 */
const noFilter = { Fname: '0', mobile: '0', cat_id: '0', sub_cat_id: '0', favorite: 'no', owner: 'no', page: '1' };

async function get(path: string, query: Record<string, string> = {}): Promise<Json> {
  return (await client.get(`/api/${path}`, [['token', token], ...Object.entries(query)])).json;
}
/**
 * `body` is spread after the token, so a body with its own `token` would replace the shared one.
 */
const post = async (path: string, body: Record<string, unknown>): Promise<Json> => (await client.post(`/api/${path}`, { token, ...body })).json;
const list = (filters: Partial<typeof noFilter> = {}) => get('user-specialty-list', { ...noFilter, ...filters });
/**
 * One specialist can have several specialties, each with a row of its own, so the name alone would
 * not tell rows apart.
 */
const names = (reply: Json) => reply.data.list.map((row: Json) => `${row.name}/${row.sub_cat_title}`);

describe('the specialists directory', () => {
  it('pages through every accepted record with titles, absolute pictures and the owner mark', async () => {
    const first = await list();
    // `total` counts pages and not records: page 2 still has rows, while page 3 is empty.
    expect(first).toMatchObject({ result: '1', data: { current_page: 1, total: 2 } });
    // Compares the whole row, so any further field showing up in the list would fail here.
    expect(first.data.list[0]).toEqual({
      id: 1,
      user_id: 1001,
      name: 'حسین کریمی',
      avatar: `${origin}/media/specialists/s1.png`,
      cat_title: 'مکانیک خودرو',
      sub_cat_title: 'تعمیر موتور',
      mobile: '09123456701',
      owner: 'no',
    });
    const second = await list({ page: '2' });
    const own = second.data.list.find((row: Json) => row.user_id === user.id);
    expect(own).toMatchObject({ name: 'علی رضایی', owner: 'yes', sub_cat_title: 'کولر خودرو' });
    // A specialist without a picture gets "" and not an address made of the origin and an empty
    // path.
    expect(second.data.list.find((row: Json) => row.user_id === 1007).avatar).toBe('');
    expect(await list({ page: '3' })).toMatchObject({ result: '0', data: { list: [] } });
  });

  it.each([
    ['a name part', { Fname: 'کریمی' }, ['حسین کریمی/تعمیر موتور', 'حسین کریمی/گیربکس']],
    ['a mobile part', { mobile: '56703' }, ['رضا محمدی/صافکاری']],
    ['a category', { cat_id: '3' }, ['رضا محمدی/صافکاری', 'سعید نوری/نقاشی', 'سعید نوری/پولیش و واکس']],
    ['a category and a sub-category', { cat_id: '2', sub_cat_id: '22' }, ['جواد رحیمی/باتری و دینام']],
    ['the owner', { owner: 'yes' }, ['علی رضایی/کولر خودرو']],
    ['an emptied name (matches everybody)', { Fname: '', cat_id: '4', sub_cat_id: '42' }, ['فرهاد جعفری/رادیاتور']],
  ])('filters by %s', async (_, filters, expected) => {
    // Compares order as well as content, so rows must keep the sequence given in the table.
    expect(names(await list(filters))).toEqual(expected);
  });

  it('finds nobody with "0" and an empty page', async () => {
    // Even with result "0" the reply carries `data.list`, so a reader of the list meets an empty
    // array.
    expect(await list({ Fname: 'ناشناس' })).toMatchObject({ result: '0', msg: 'داده ای یافت نشد', data: { list: [] } });
  });

  it('lists the user\'s new specialty, waiting for review, only to the user', async () => {
    const table = specialtiesTable(state);
    // Pushed by hand because the hook mounts the specialist routes alone. Taking `nextId++` keeps
    // the id clear of the existing records and moves the counter on for the next one.
    table.list.push({ id: table.nextId++, user_id: user.id, cat_id: '1', sub_cat_id: '12', description: 'گیربکس', work_experience: '1', images: [null, null, null, null], status: 'pending' });
    expect(names(await list({ owner: 'yes' }))).toEqual(['علی رضایی/کولر خودرو', 'علی رضایی/گیربکس']);
    const other = state.addUser({ mobile: '09120000000', fname: 'کاربر', lname: 'دیگر' });
    // From here on the requests come from the other user, for whom the pending row must vanish
    // while the accepted one stays.
    token = state.issueToken(other);
    expect(names(await list({ Fname: 'علی' }))).toEqual(['علی رضایی/کولر خودرو']);
  });

  // For these two paths the result is itself the answer: "1" means the record is now a favourite
  // and "0" that it is not. The same add call therefore gives "1" the first time and "0" the
  // second, and an unknown record gives "0" as well.
  it('keeps favourites per user: check, toggle on, list only them, toggle off', async () => {
    expect((await post('check-specialty-favorite', { related_id: 3 })).result).toBe('0');
    expect((await post('add-specialty-favorite', { related_id: 3 })).result).toBe('1');
    // Sent as text where the add sent a number; both must mean the same record.
    expect((await post('check-specialty-favorite', { related_id: '3' })).result).toBe('1');
    expect(names(await list({ favorite: 'yes' }))).toEqual(['مریم احمدی/دیاگ و ای سی یو']);
    expect((await post('add-specialty-favorite', { related_id: 3 })).result).toBe('0');
    expect(await list({ favorite: 'yes' })).toMatchObject({ result: '0' });
    expect((await post('add-specialty-favorite', { related_id: 999 })).result).toBe('0');
  });

  it('answers the categories and the sub-categories of one', async () => {
    const categories = await get('get-specialty-category');
    expect(categories.data.map((option: Json) => option.label)).toEqual(['مکانیک خودرو', 'برق خودرو', 'صافکاری و نقاشی', 'تاسیسات خودرو']);
    // The option keys are numbers, although specialty records hold `cat_id` and `sub_cat_id` as
    // text.
    expect((await get('get-specialty-sub-category', { parent_id: '4' })).data).toEqual([
      { key: 41, label: 'کولر خودرو' },
      { key: 42, label: 'رادیاتور' },
    ]);
    expect(await get('get-specialty-sub-category', { parent_id: '9' })).toMatchObject({ result: '0', data: [] });
  });

  it('answers a profile with its specialties, the gallery of one, and the comments newest first', async () => {
    const profile = await get('expert-profile', { user_id: '1001' });
    // `details` is checked for being text and no more, so its wording in the fixture may change
    // freely.
    expect(profile.data.profile).toEqual({
      avatar: `${origin}/media/specialists/s1.png`,
      nickname: 'حسین کریمی',
      details: expect.any(String),
      mobile: '09123456701',
      attachment: `${origin}/media/specialists/cert1.png`,
    });
    expect(profile.data.list.map((row: Json) => [row.id, row.sub_cat_title])).toEqual([[1, 'تعمیر موتور'], [2, 'گیربکس']]);
    expect(await get('specialty-gallery', { specialty_id: '1' })).toMatchObject({ result: '1', images: [{ url: `${origin}/media/specialists/work-engine.png` }] });
    // Result "1" with no images means a specialty without pictures; the unknown one below gets
    // "0", so the two cases stay distinct.
    expect(await get('specialty-gallery', { specialty_id: '2' })).toMatchObject({ result: '1', images: [] });
    expect(await get('specialty-gallery', { specialty_id: '999' })).toMatchObject({ result: '0' });
    const comments = await get('user-specialty-comments-list', { page: '1', user_id: '1001' });
    expect(comments.data.list.map((row: Json) => row.name)).toEqual(['علیرضا مرادی', 'زهرا کاظمی', 'مهدی صادقی']);
    // A comment writer without a picture has `avatar` null, whereas a list row without one has "".
    expect(comments.data.list[1]).toMatchObject({ avatar: null, sub_cat_title: 'گیربکس', date: '1405/09/20' });
    expect(await get('expert-profile', { user_id: '5555' })).toMatchObject({ result: '0' });
  });

  // "2" marks input that is wrong in itself, such as blanks alone; "0" marks a well-formed comment
  // on a record that isn't there.
  it.each([
    ['an empty comment', { comment: '', related_to: 'user_specialty', related_id: 1 }, '2'],
    ['blanks alone', { comment: '   ', related_to: 'user_specialty', related_id: 1 }, '2'],
    ['another kind of record', { comment: 'خوب', related_to: 'provider', related_id: 1 }, '2'],
    ['an unknown record', { comment: 'خوب', related_to: 'user_specialty', related_id: 999 }, '0'],
  ])('refuses %s', async (_, body, result) => {
    expect((await post('save-comment', body)).result).toBe(result);
  });

  it('keeps a comment on the specialist of the record, under the user\'s name, first in the list', async () => {
    expect(await post('save-comment', { comment: 'عالی بود', related_to: 'user_specialty', related_id: '7' })).toMatchObject({ result: '1' });
    // The comment was made on specialty 7 but is read back by the specialist's user id, 1004, so
    // the route has to find the owner of the record.
    const comments = await get('user-specialty-comments-list', { page: '1', user_id: '1004' });
    // The date is today's, so its shape is tested and not its value.
    expect(comments.data.list[0]).toMatchObject({ name: 'علی رضایی', avatar: null, comment: 'عالی بود', sub_cat_title: 'پولیش و واکس', date: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/) });
  });

  describe('another user\'s specialty waiting for review', () => {
    let pendingId: number;
    beforeEach(() => {
      const table = specialtiesTable(state);
      pendingId = table.nextId++;
      // Carries a picture on purpose: with none, the gallery test below could not show that the
      // picture is held back.
      table.list.push({ id: pendingId, user_id: 1001, cat_id: '1', sub_cat_id: '12', description: 'گیربکس', work_experience: '1', images: ['specialists/work-engine.png', null, null, null], status: 'pending' });
    });
    // Must stay an id that no record has, since the replies to it are the measure for the pending
    // record.
    const missingId = 999;

    it.each([
      ['save-comment', (id: number) => ({ comment: 'خوب', related_to: 'user_specialty', related_id: id })],
      ['add-specialty-favorite', (id: number) => ({ related_id: id })],
      ['check-specialty-favorite', (id: number) => ({ related_id: id })],
    ])('%s answers it as a specialty that does not exist, and keeps nothing', async (path, body) => {
      const pending = await post(path, body(pendingId));
      expect(pending.result).toBe('0');
      // Compares the whole replies, so even a different message would fail: the caller must not
      // learn that the pending record exists.
      expect(pending).toEqual(await post(path, body(missingId)));
      expect(await post('check-specialty-favorite', { related_id: pendingId })).toMatchObject({ result: '0' });
      // User 1001 owns the pending record, so a comment kept in spite of the refusal would turn up
      // in this list.
      expect((await get('user-specialty-comments-list', { page: '1', user_id: '1001' })).data.list.map((row: Json) => row.comment)).not.toContain('خوب');
    });

    it('its gallery is answered as one that does not exist', async () => {
      expect(await get('specialty-gallery', { specialty_id: String(pendingId) })).toEqual(await get('specialty-gallery', { specialty_id: String(missingId) }));
    });

    it('its owner may still comment on it and keep it among the favourites', async () => {
      token = state.issueToken(state.addUser({ mobile: '09120000000', fname: 'کاربر', lname: 'دیگر' }));
      // Hands the pending record over to the new user by changing it in place. The record stays
      // pending, so ownership is what makes the calls below succeed.
      specialtiesTable(state).list.find((record) => record.id === pendingId)!.user_id = state.users.get('09120000000')!.id;
      expect((await post('add-specialty-favorite', { related_id: pendingId })).result).toBe('1');
      expect((await post('save-comment', { comment: 'خوب', related_to: 'user_specialty', related_id: pendingId })).result).toBe('1');
    });
  });

  // With a limit of 10 the two kept comments leave room, so the first row can fail on length
  // alone. With a limit of 2 they fill it, so the second row fails with a short, valid comment.
  // The expected text tells the two refusals apart.
  it.each([
    ['a comment past its length', 10, { comment: 'م'.repeat(textLimits.long + 1) }, 'comment'],
    ['one comment more than a user may write', 2, { comment: 'خوب' }, 'حداکثر'],
  ])('refuses %s with "2", after two comments kept', async (_case, limit, change, expected) => {
    jest.replaceProperty(perUserLimits, 'comments', limit);
    for (const n of [1, 2]) expect((await post('save-comment', { comment: `نظر ${n}`, related_to: 'user_specialty', related_id: 1 })).result).toBe('1');
    const reply = await post('save-comment', { related_to: 'user_specialty', related_id: 1, ...change });
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(expected);
  });

  it('refuses every path without a token', async () => {
    token = 'wrong';
    // No other parameters are sent, so the token has to be refused before missing ones matter.
    for (const path of ['user-specialty-list', 'get-specialty-category', 'expert-profile', 'specialty-gallery']) {
      expect((await get(path)).result).toBe('0');
    }
    // "0" also answers an unknown record, so the message is matched to show that the session was
    // refused.
    expect((await post('save-comment', { comment: 'x', related_to: 'user_specialty', related_id: 1 })).msg).toMatch(/نشست/);
  });
});
