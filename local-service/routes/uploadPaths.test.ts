/*
 * Runs the service's routes on a loopback port and calls them through the app's own client
 * functions, so the multipart form the client builds and the code that reads it are tested
 * together. Every test starts with a new state, server and token, which is why record ids can be
 * expected to begin at 1. Tests look at the reply and then, where it matters, at the stored
 * records or the bytes served back. In the replies '1' means done, '2' refused input, and '0' a
 * refused token or a record that was not found.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { setBaseUrlForTests } from '../../src/api/client';
import { getCustomerProfile } from '../../src/api/customerProfile';
import { filePart, textPart, updateSpecial, uploader, uploader2, uploaderSpecial, uploadersender, type UploadPart } from '../../src/api/uploads';
import { withNodeFetch } from '../../src/test/loopbackServer';
import { fixture } from '../fixtures';
import { perUserLimits, textLimits } from '../limits';
import { ServiceState, type UserRecord } from '../state';
import { homeRoutes } from './home';
import { orderRoutes } from './orders';
import { profilePictureRoutes } from './profilePictures';
import { specialtiesTable, specialtyRoutes } from './specialties';
import { testRoutes } from './testing';

// The upload paths of the local service, called by the app's own uploads over loopback.

withNodeFetch();
/**
 * These four are assigned anew before each test, so a test must not keep their values for another.
 */
let app: FastifyInstance;
let state: ServiceState;
/**
 * Known only after `listen`, yet the routes are registered earlier; they receive a function that
 * reads this variable when a request needs it.
 */
let origin: string;
let token: string;

// A one-pixel PNG, and its bytes.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const pngBytes = Buffer.from(png, 'base64');
/**
 * The file name has Persian letters and a space, so the tests also show that such a name comes
 * through the multipart form intact.
 */
const picture = { filename: 'عکس من.png', data: png };
/**
 * A slot for which no picture was chosen. The service receives it as a part with empty text, not
 * as a file.
 */
const empty = { filename: null, data: '' };

beforeEach(async () => {
  state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  const context = { app, state, origin: () => origin };
  for (const register of [testRoutes, homeRoutes, orderRoutes, profilePictureRoutes, specialtyRoutes]) register(context);
  // Port 0 lets the system pick a free port, and `listen` resolves to the address that includes
  // it.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  // Has to follow `listen`, or the client would still call the server of the test before, which is
  // closed.
  setBaseUrlForTests(`${origin}/api/`);
  token = state.issueToken(state.users.get('09121234567')!);
});
// The promise is returned, so Jest waits until the port is released before the next test starts.
afterEach(() => app.close());

const servedBytes = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer());

/**
 * Images are numbered from 1, so the first entry is sent as image1. `extra` stands before the
 * default texts and suits new names such as specialty_id; a part meant to override a default has
 * to be appended to the result instead.
 */
const specialtyParts = (key: string, images: Array<typeof picture | typeof empty>, extra: UploadPart[] = []): UploadPart[] => [
  ...images.map((image, index) => filePart(`image${index + 1}`, image)),
  textPart('token', key),
  ...extra,
  textPart('cat_id', 3),
  textPart('sub_cat_id', 12),
  textPart('description', 'تعمیر گیربکس اتوماتیک'),
  textPart('work_experience', 8),
];

describe('refused tokens', () => {
  const refused = { result: '0', msg: 'نشست شما منقضی شده است. لطفا دوباره وارد شوید', data: null };
  // Apart from the token only a picture is sent, with no texts and no specialty_id, so the
  // expected reply also shows that the token is checked before the rest of the form.
  it.each([
    ['upload-avatar', uploader, 'avatar'],
    ['upload-attachment', uploader2, 'madrak'],
    ['order-image', uploadersender, 'image1'],
    ['insertSpecialty', uploaderSpecial, 'image1'],
    ['updateSpecialty', updateSpecial, 'image1'],
  ] as const)('%s refuses a wrong or missing token', async (_path, send, part) => {
    await expect(send([filePart(part, picture), textPart('token', 'not-a-token')])).resolves.toEqual(refused);
    await expect(send([filePart(part, picture)])).resolves.toEqual(refused);
  });
});

describe('the profile pictures', () => {
  // The part name and the profile field can differ: the second picture is sent as madrak but
  // returned as attachment.
  it.each([
    [uploader, 'avatar', 'avatar'],
    [uploader2, 'madrak', 'attachment'],
  ] as const)('keeps the %s picture, serves it back and names it in customer-profile', async (send, part, field) => {
    const reply = (await send([filePart(part, picture), textPart('token', token)])) as { result: string; data: Record<string, string> };
    expect(reply.result).toBe('1');
    const address = reply.data[field];
    // The stored name consists of hexadecimal digits, so the file name that was sent does not
    // become part of the address.
    expect(address).toMatch(new RegExp(`^${origin}/media/uploads/[0-9a-f]+\\.png$`));
    expect((await servedBytes(address)).equals(pngBytes)).toBe(true);
    expect((await getCustomerProfile(token)).data[field]).toBe(address);
  });

  // The second file is named a.png but holds text, so it can be refused only by its content and
  // not by its extension.
  it.each([
    ['an empty slot', empty, '2'],
    ['a file that is not a picture', { filename: 'a.png', data: Buffer.from('<script>').toString('base64') }, '2'],
  ])('refuses %s', async (_case, image, result) => {
    await expect(uploader([filePart('avatar', image), textPart('token', token)])).resolves.toMatchObject({ result });
    // A refused upload must leave the profile field as it was.
    expect(state.users.get('09121234567')!.avatar).toBe('');
  });
});

describe('specialties', () => {
  // The length cases go one character past the bound with a limit of 10, so the count cannot be
  // the cause of the refusal. The last case has valid texts and a limit of 2, which the two kept
  // specialties already fill.
  it.each([
    ['a description past its length', 10, [textPart('description', 'م'.repeat(textLimits.long + 1))], 'description'],
    ['a work experience past its length', 10, [textPart('work_experience', '1'.repeat(textLimits.short + 1))], 'work_experience'],
    ['one specialty more than a user may have', 2, [], 'حداکثر'],
  ])('refuses %s with "2", after two specialties kept', async (_case, limit, extra, expected) => {
    // Works because the route reads the limit from this shared object on each request, not once at
    // registration.
    jest.replaceProperty(perUserLimits, 'specialties', limit);
    // Sent one after another, so the ids 1 and 2 are handed out in a fixed order.
    for (const n of [1, 2]) expect(await uploaderSpecial(specialtyParts(token, [empty, empty, empty, empty]))).toMatchObject({ result: '1', data: { specialty_id: n } });
    // A part named again replaces the one before it.
    const reply = (await uploaderSpecial(specialtyParts(token, [picture, empty, empty, empty]).concat(extra))) as { result: string; msg: string };
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(expected);
    // The refused third upload contained a picture and still must not leave a record behind.
    expect(specialtiesTable(state).list).toHaveLength(2);
  });

  it('keeps a new specialty with the pictures of the filled slots, and records the parts received', async () => {
    const reply = await uploaderSpecial(specialtyParts(token, [empty, picture, empty, empty]));
    expect(reply).toMatchObject({ result: '1', data: { specialty_id: 1 } });
    const [record] = specialtiesTable(state).list;
    // The form was given the numbers 3, 12 and 8; multipart texts arrive as strings, and the
    // record keeps them so.
    expect(record).toMatchObject({ cat_id: '3', sub_cat_id: '12', description: 'تعمیر گیربکس اتوماتیک', work_experience: '8', status: 'pending' });
    expect(record.images[0]).toBeNull();
    expect((await servedBytes(record.images[1]!)).equals(pngBytes)).toBe(true);
    const received = await (await fetch(`${origin}/__test/uploads`)).json();
    // The outer array allows exactly one upload, with its parts in the order sent, while
    // `objectContaining` leaves further fields of the entry open.
    expect(received).toEqual([
      expect.objectContaining({
        path: '/api/insertSpecialty',
        parts: [
          { name: 'image1', text: '' },
          { name: 'image2', filename: 'عکس من.png', bytes: pngBytes.length },
          { name: 'image3', text: '' },
          { name: 'image4', text: '' },
          { name: 'token', text: token },
          { name: 'cat_id', text: '3' },
          { name: 'sub_cat_id', text: '12' },
          { name: 'description', text: 'تعمیر گیربکس اتوماتیک' },
          { name: 'work_experience', text: '8' },
        ],
      }),
    ]);
  });

  it('refuses a specialty without its category', async () => {
    // The part is left out altogether rather than sent empty; `readTexts` treats both as a missing
    // text.
    const parts = specialtyParts(token, [empty, empty, empty, empty]).filter((part) => part.name !== 'cat_id');
    await expect(uploaderSpecial(parts)).resolves.toMatchObject({ result: '2' });
    expect(specialtiesTable(state).list).toEqual([]);
  });

  it('changes the user own specialty, keeping the pictures of slots sent empty', async () => {
    await uploaderSpecial(specialtyParts(token, [empty, picture, empty, empty]));
    // Read before the update, because the route changes the stored record in place.
    const before = specialtiesTable(state).list[0].images[1];
    // Covers three outcomes at once: slot 1 gets a new picture, slot 2 is sent empty and keeps its
    // own, and slots 3 and 4 stay null as they had none.
    const reply = await updateSpecial(specialtyParts(token, [picture, empty, empty, empty], [textPart('specialty_id', 1)]));
    expect(reply).toMatchObject({ result: '1' });
    const { images } = specialtiesTable(state).list[0];
    expect(images[1]).toBe(before);
    expect(images[0]).toMatch(/\/media\/uploads\//);
    expect(images.slice(2)).toEqual([null, null]);
  });

  it("does not change another user's specialty", async () => {
    await uploaderSpecial(specialtyParts(token, [empty, empty, empty, empty]));
    const other = state.addUser({ mobile: '09350000000', fname: 'سارا' });
    const otherToken = state.issueToken(other);
    // The route looks for the id and the owner together, so another user's specialty counts as not
    // found and gives '0', not the '2' of refused input.
    const reply = await updateSpecial(specialtyParts(otherToken, [empty, empty, empty, empty], [textPart('specialty_id', 1)]));
    expect(reply).toMatchObject({ result: '0' });
    expect(specialtiesTable(state).list[0].description).toBe('تعمیر گیربکس اتوماتیک');
  });
});
