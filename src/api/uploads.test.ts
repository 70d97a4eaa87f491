/*
 * Sends multipart uploads through the real client to a loopback HTTP server and compares what
 * arrives, byte for byte, with bodies composed by hand. One server serves all the tests, and its
 * list of received requests and its canned reply are reset before each, so the first entry is the
 * running test's own request. The boundary is not known beforehand: it is read back from the
 * request's content type and then used to build the expected body. The later groups check the
 * address of each upload and what a caller sees when the reply or the picture is bad.
 */
import { startLoopbackServer, withNodeFetch, type LoopbackServer } from '../test/loopbackServer';
import { setBaseUrlForTests } from './client';
import { setLogSink } from './devLog';
import { filePart, textPart, type UploadPart } from './multipart';
import { updateSpecial, upload, uploader, uploader2, uploaderSpecial, uploadersender } from './uploads';

// Uploads against a real server: the bytes of the multipart body, part by part.

withNodeFetch();
let server: LoopbackServer;
// The server's address is known only once it has started, so the client is pointed at it here,
// before the first upload.
beforeAll(async () => {
  server = await startLoopbackServer();
  setBaseUrlForTests(server.baseUrl);
});
afterAll(() => server.close());
// The tests read the first received request, so one left over from an earlier test would be
// checked in its place. The default reply is set again because some tests replace it.
beforeEach(() => {
  server.received.length = 0;
  server.answerWith({ body: '{"result":"1","msg":"","data":null}' });
});

// Bytes that are not text: every byte value once, so nothing can be "fixed up" on the way.
const pictureBytes = Buffer.from(Array.from({ length: 256 }, (_, index) => index));
const picture = { filename: 'car.jpg', data: pictureBytes.toString('base64') };
const empty = { filename: null, data: '' };

/**
 * Takes all that follows "boundary=" as the boundary, so a further parameter in the header would
 * end up in it and make the body comparison fail. A missing header is treated as empty text and
 * throws with a readable message.
 */
function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data; boundary=(.+)$/.exec(contentType ?? '');
  if (!match) throw new Error(`not a multipart content type: ${contentType}`);
  return match[1];
}

/** The body the service must receive for these parts, written out by hand. */
function expectedBody(boundary: string, parts: Array<[head: string, content: Buffer | string]>): Buffer {
  // Chunks are joined as buffers, because passing the picture through a string would change bytes
  // that are not valid UTF-8.
  const chunks: Buffer[] = [];
  for (const [head, content] of parts) {
    // The line break after the content belongs to the delimiter that follows. An empty part is
    // therefore its head, the blank line, no content and one more line break.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), Buffer.from(content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * A file part has a second header line, and the tests expect the same image/foo type whatever the
 * file's extension.
 */
const fileHead = (name: string, filename: string) =>
  `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/foo`;
const plainHead = (name: string) => `Content-Disposition: form-data; name="${name}"`;

describe('the multipart body', () => {
  it('sends the parts in order: empty slots as empty parts, the picture as its decoded bytes, texts as text', async () => {
    // The slots without a picture have a null file name and are expected with a plain head: no
    // filename and no content type. They still hold their place, so image3 stays the third part.
    const parts: UploadPart[] = [
      filePart('image1', empty),
      filePart('image2', empty),
      filePart('image3', picture),
      filePart('image4', empty),
      textPart('token', 'secret-token-value'),
      textPart('order_id', 5071),
    ];
    await uploadersender(parts);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/order-image');
    const boundary = boundaryOf(request.headers['content-type']);
    // Comparing the whole buffer also catches an extra part, a changed order or a missing final
    // line break. The number 5071 has to arrive as the text "5071".
    expect(request.body.equals(expectedBody(boundary, [
      [plainHead('image1'), ''],
      [plainHead('image2'), ''],
      [fileHead('image3', 'car.jpg'), pictureBytes],
      [plainHead('image4'), ''],
      [plainHead('token'), 'secret-token-value'],
      [plainHead('order_id'), '5071'],
    ]))).toBe(true);
  });

  it('writes Persian texts and file names as UTF-8', async () => {
    // The base64 text "AAE=" decodes to the two bytes 0 and 1, which is the file content expected
    // below.
    await uploaderSpecial([filePart('image1', { filename: 'ماشین.jpg', data: 'AAE=' }), textPart('description', 'تعمیر موتور & گیربکس')]);
    const { body, headers } = server.received[0];
    expect(body.equals(expectedBody(boundaryOf(headers['content-type']), [
      [fileHead('image1', 'ماشین.jpg'), Buffer.from([0, 1])],
      [plainHead('description'), 'تعمیر موتور & گیربکس'],
    ]))).toBe(true);
  });

  // A raw quote would end the filename value early, and a raw line break would let the rest of the
  // name pass for a header of its own. Only those characters are percent-encoded; the colon, slash
  // and space stay as they are.
  it.each([
    ['a quote', 'a"b.jpg', 'a%22b.jpg'],
    ['a line break that would start a header', 'x.jpg\r\nContent-Type: text/html', 'x.jpg%0D%0AContent-Type: text/html'],
  ])('escapes %s in a file name so the body keeps its shape', async (_case, filename, written) => {
    await uploader([filePart('avatar', { filename, data: 'AAE=' }), textPart('token', 't')]);
    const { body, headers } = server.received[0];
    expect(body.equals(expectedBody(boundaryOf(headers['content-type']), [
      [fileHead('avatar', written), Buffer.from([0, 1])],
      [plainHead('token'), 't'],
    ]))).toBe(true);
  });

  it('puts no token in the address or the headers', async () => {
    await uploader2([filePart('madrak', picture), textPart('token', 'secret-token-value')]);
    const { url, headers } = server.received[0];
    expect(url).toBe('/api/upload-attachment');
    expect(JSON.stringify(headers)).not.toContain('secret-token-value');
  });
});

describe('each upload goes to its path', () => {
  it.each([
    [uploader, '/api/upload-avatar'],
    [uploader2, '/api/upload-attachment'],
    [uploadersender, '/api/order-image'],
    [uploaderSpecial, '/api/insertSpecialty'],
    [updateSpecial, '/api/updateSpecialty'],
  ])('%#: %s', async (send, path) => {
    // A single text part is enough here, since only the address differs between the functions.
    // Comparing the whole list of addresses also proves that one call sends one request.
    await expect(send([textPart('token', 't')])).resolves.toEqual({ result: '1', msg: '', data: null });
    expect(server.received.map((request) => request.url)).toEqual([path]);
  });
});

describe('failures', () => {
  // The sink outlives a test, so without this later uploads would go on writing into a finished
  // test's array.
  afterEach(() => setLogSink(null));

  it('resolves with the reply whatever the HTTP status', async () => {
    // A 500 with a JSON body still resolves, so callers have to judge success by the reply's
    // result and not by a rejection.
    server.answerWith({ status: 500, body: '{"result":"0","msg":"خطا"}' });
    await expect(uploader([textPart('token', 't')])).resolves.toEqual({ result: '0', msg: 'خطا' });
  });

  it('rejects and logs a reply that is not JSON', async () => {
    const log: string[] = [];
    setLogSink((label) => log.push(label));
    server.answerWith({ body: '<html>error</html>', contentType: 'text/html' });
    await expect(uploader([textPart('token', 't')])).rejects.toThrow();
    expect(log).toContain('reply of upload-avatar is not JSON');
  });

  it('sends nothing when a picture is not base64', async () => {
    const log: string[] = [];
    setLogSink((label) => log.push(label));
    // The space and the exclamation mark are outside the base64 alphabet, so building the body
    // throws before the client is called. That is why the log holds exactly one entry and the
    // server has received nothing.
    await expect(upload('upload-avatar', [filePart('avatar', { filename: 'a.jpg', data: 'not base64!' })])).rejects.toThrow();
    expect(server.received).toEqual([]);
    expect(log).toEqual(['upload upload-avatar not sent']);
  });
});
