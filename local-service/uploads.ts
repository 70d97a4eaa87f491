import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { BoundedList } from './boundedList';
import { invalid, refusedToken } from './reply';
import { recordLimits, type ServiceState, type UserRecord } from './state';

// Multipart uploads as the app sends them (pictures as file parts, the token and ids as text
// parts), and the pictures they bring, kept in memory and served at /media/uploads/<name>.
// A picture is stored under a name of our own: the file name the app sends is only recorded.
// The kept pictures are bounded (`pictureLimits`): past the bound the oldest are dropped and
// their addresses answer 404.

export interface UploadedFile {
  filename: string;
  bytes: Buffer;
}

export interface UploadParts {
  /** File parts that carried a file name, by part name. */
  files: Map<string, UploadedFile>;
  /** Text parts, and parts sent without a file name (empty picture slots), by part name. */
  texts: Map<string, string>;
  /** The part names in the order they came. */
  order: string[];
}

export interface StoredPicture {
  name: string;
  type: string;
  bytes: Buffer;
  /** The file name the app gave the picture. */
  filename: string;
}

const maxPictureBytes = 8 * 1024 * 1024;
/** How many uploaded pictures the service keeps, and how many bytes of them. */
export const pictureLimits = { count: 500, bytes: 128 * 1024 * 1024 };
const prepared = new WeakSet<FastifyInstance>();

/** Lets `app` read multipart bodies and serves the kept pictures; safe to call from several modules. */
export function prepareUploads(app: FastifyInstance, state: ServiceState): void {
  if (prepared.has(app)) return;
  prepared.add(app);
  void app.register(fastifyMultipart, { limits: { fileSize: maxPictureBytes, files: 8, fields: 16 } });
  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const picture = picturesTable(state).byName.get(request.params.name);
    if (!picture) return reply.code(404).send('not found');
    return reply.type(picture.type).send(picture.bytes);
  });
}

/** Every part of a multipart request; a body that is not multipart has none. */
export async function readUploadParts(request: FastifyRequest): Promise<UploadParts> {
  const parts: UploadParts = { files: new Map(), texts: new Map(), order: [] };
  if (!request.isMultipart()) return parts;
  for await (const part of request.parts()) {
    parts.order.push(part.fieldname);
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.filename) parts.files.set(part.fieldname, { filename: part.filename, bytes });
      else parts.texts.set(part.fieldname, bytes.toString('utf8'));
    } else {
      parts.texts.set(part.fieldname, String(part.value));
    }
  }
  return parts;
}

interface PicturesTable {
  /** By name, oldest first (a Map keeps the order of insertion). */
  byName: Map<string, StoredPicture>;
  bytes: number;
}

function picturesTable(state: ServiceState): PicturesTable {
  return state.table('pictures', (): PicturesTable => ({ byName: new Map(), bytes: 0 }));
}

function addPicture(table: PicturesTable, picture: StoredPicture): void {
  table.byName.set(picture.name, picture);
  table.bytes += picture.bytes.length;
  for (const [name, oldest] of table.byName) {
    if (table.byName.size <= pictureLimits.count && table.bytes <= pictureLimits.bytes) break;
    table.byName.delete(name);
    table.bytes -= oldest.bytes.length;
  }
}

/** The picture's type by its first bytes; null when it is not a picture we keep. */
export function pictureType(bytes: Buffer): { type: string; extension: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', extension: 'jpg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', extension: 'png' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', extension: 'gif' };
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', extension: 'webp' };
  }
  return null;
}

/** Keeps an uploaded picture and gives its path under /media/, or null when it is not a picture. */
export function keepPicture(state: ServiceState, file: UploadedFile): string | null {
  const kind = pictureType(file.bytes);
  if (!kind) return null;
  const name = `${randomBytes(12).toString('hex')}.${kind.extension}`;
  addPicture(picturesTable(state), { name, type: kind.type, bytes: file.bytes, filename: file.filename });
  return `uploads/${name}`;
}

/** The kept picture behind a path given by `keepPicture`. */
export function keptPicture(state: ServiceState, path: string): StoredPicture | undefined {
  return picturesTable(state).byName.get(path.replace(/^uploads\//, ''));
}

/** What the service received of one upload, for the tests (GET /__test/uploads), kept while recording. */
export interface ReceivedUpload {
  path: string;
  at: number;
  /** Pictures with their file name and size; texts and empty slots with their text. */
  parts: Array<{ name: string; filename: string; bytes: number } | { name: string; text: string }>;
}

export function receivedUploads(state: ServiceState): BoundedList<ReceivedUpload> {
  return state.table('received-uploads', () => new BoundedList<ReceivedUpload>(recordLimits.count, recordLimits.bytes));
}

/**
 * The parts of an upload and its signed-in user, or the reply to send instead: a body that
 * cannot be read is refused as invalid, a missing or unknown `token` part as a refused token.
 */
export async function readSignedInUpload(
  state: ServiceState,
  request: FastifyRequest,
): Promise<{ user: UserRecord; parts: UploadParts } | { refusal: object }> {
  let parts: UploadParts;
  try {
    parts = await readUploadParts(request);
  } catch (error) {
    request.log.warn({ error: String(error) }, 'unreadable upload');
    return { refusal: invalid('ارسال تصویر انجام نشد') };
  }
  if (state.recording) {
    const received: ReceivedUpload = {
      path: request.url,
      at: Date.now(),
      parts: parts.order.map((name) => {
        const file = parts.files.get(name);
        return file ? { name, filename: file.filename, bytes: file.bytes.length } : { name, text: parts.texts.get(name) ?? '' };
      }),
    };
    receivedUploads(state).push(received, Buffer.byteLength(JSON.stringify(received)));
  }
  const user = state.userByToken(parts.texts.get('token'));
  return user ? { user, parts } : { refusal: refusedToken() };
}
