/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { writeCompressedCopies } from '../scripts/web-compress';
import { buildServer } from './server';
import type { ServiceState } from './state';

// The web build as the build step leaves it (each text file beside its brotli and gzip copies),
// served by the whole service the way `npm start` builds it, over loopback.

const page = `<!doctype html><title>app</title><script src="/_expo/static/js/web/index-0a1b.js" defer></script>${'<!-- -->'.repeat(200)}`;
/**
 * The 400 near-identical entries make the chunk shrink far below the third that the size check
 * allows, and the Persian titles put multi-byte characters in it, so a decoding slip would show in
 * the text comparison.
 */
const chunk = `var screens = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ key: `scene-${i}`, title: 'صفحه' })))};`;
const face = Buffer.from('wOF2 already compressed, sent as it is');
const files: Record<string, string | Buffer> = {
  'index.html': page,
  '_expo/static/js/web/index-0a1b.js': chunk,
  'fonts/Face.woff2': face,
};

let webRoot: string;
// The folder is written once for the whole file because the tests only read it; the server, by
// contrast, is built anew for each test.
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-build-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(webRoot, name)), { recursive: true });
    writeFileSync(join(webRoot, name), content);
  }
  // This has to follow the loop: it works from the files already on disk.
  writeCompressedCopies(webRoot);
});
afterAll(() => rmSync(webRoot, { recursive: true }));

let app: FastifyInstance;
let state: ServiceState;
let base: string;
// Port 0 lets the system pick a free port, and `listen` resolves to the resulting address, which
// `get` puts before each path. `state` belongs to this same server, so a token issued on it is one
// the server knows.
beforeEach(async () => {
  ({ app, state } = await buildServer({ webRoot }));
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(() => app.close());

interface BytesReply {
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body is read as bytes, as they came over the wire. */
function get(path: string, acceptEncoding?: string): Promise<BytesReply> {
  // Node's `http.get` adds no Accept-Encoding of its own and never decompresses, so an undefined
  // argument really sends no such header and the body stays as it was sent. Only a connection
  // error rejects; an HTTP error status still resolves.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${base}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (part: Buffer) => chunks.push(part));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

function decoded({ headers, body }: BytesReply): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString('utf8');
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the web build', () => {
  // Where both codings are equally welcome brotli wins, but the weights count: with gzip at 1 and
  // br at 0.5 the answer is gzip. The last two rows get plain bytes, yet must still carry the vary
  // header.
  it.each([
    // What a browser sends, and what it gets.
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p: page, scene address and entry chunk come as %p, varying by that header', async (accepted, encoding) => {
    // No file is named `signin`, so that address must be answered with the page.
    for (const [path, content] of [
      ['/', page],
      ['/signin', page],
      ['/_expo/static/js/web/index-0a1b.js', chunk],
    ]) {
      const reply = await get(path, accepted);
      // The path sits in both arrays so that a failure names the address concerned.
      expect([path, reply.headers['content-encoding'], reply.headers.vary]).toEqual([path, encoding, 'accept-encoding']);
      expect(decoded(reply)).toBe(content);
      // `Buffer.byteLength` counts UTF-8 bytes; the string's own length would count each Persian
      // letter once instead of twice.
      if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(content) / 3);
    }
    expect((await get('/_expo/static/js/web/index-0a1b.js', accepted)).headers['content-type']).toMatch(/^application\/javascript/);
  });

  it('sends a WOFF2 face as it is, and the copies never by their own names', async () => {
    const font = await get('/fonts/Face.woff2', 'br');
    expect([font.headers['content-encoding'], font.body]).toEqual([undefined, face]);
    // A name the build has no route for is an address of the app: its page answers.
    const copy = await get('/_expo/static/js/web/index-0a1b.js.br', 'br');
    expect([copy.headers['content-type'], decoded(copy)]).toEqual(['text/html; charset=utf-8', page]);
  });
});

describe('API replies', () => {
  it('a long JSON reply comes compressed to a client that accepts it, a short one and any other client plainly', async () => {
    const token = state.issueToken(state.users.get('09121234567')!);
    const path = `/api/provider-list?token=${token}`;
    const plain = await get(path);
    // Together with the check on the short reply below, this keeps the two samples on either side
    // of 1024 bytes, so a change in the sample data can't quietly empty the test of meaning.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      const reply = await get(path, encoding);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      // Comparing parsed values shows that compression left the content intact.
      expect(JSON.parse(decoded(reply))).toEqual(JSON.parse(plain.body.toString('utf8')));
      expect(reply.body.length).toBeLessThan(plain.body.length / 2);
    }
    const short = await get('/api/setting', 'br');
    expect(short.body.length).toBeLessThan(1024);
    expect([short.headers['content-encoding'], JSON.parse(decoded(short)).result]).toEqual([undefined, '1']);
  });
});
