import { decodeBase64 } from './base64';

// The parts of an upload and the multipart body built from them. The body is put together here,
// byte by byte, so that the phone and the browser send exactly the same thing.

/** The content type every picture part carries. */
export const PICTURE_TYPE = 'image/foo';

/** A picture: `filename` null and `data` empty for a slot that was never filled. */
export interface FileUploadPart {
  name: string;
  filename: string | null;
  type: typeof PICTURE_TYPE;
  /** The picture's content in base64. */
  data: string;
}

export interface TextUploadPart {
  name: string;
  data: string;
  type?: undefined;
}

export type UploadPart = FileUploadPart | TextUploadPart;

/** A picture part from what a slot holds: a slot never filled has `filename` null and empty data. */
export function filePart(name: string, picture: { filename: string | null; data: string }): FileUploadPart {
  return { name, filename: picture.filename, type: PICTURE_TYPE, data: picture.data };
}

/** A text part; numbers (ids, keys) go as their decimal text. */
export function textPart(name: string, value: string | number | null | undefined): TextUploadPart {
  return { name, data: value === null || value === undefined ? '' : String(value) };
}

/**
 * A name or file name inside a quoted header value: quotes and line breaks are percent-escaped,
 * as browsers do, so that a picked file's name can never end the header or the part.
 */
export function quoteHeaderValue(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

const encoder = new TextEncoder();

function partHead(part: UploadPart): string {
  let head = `Content-Disposition: form-data; name=${quoteHeaderValue(part.name)}`;
  if (part.type !== undefined && part.filename !== null) {
    head += `; filename=${quoteHeaderValue(part.filename)}\r\nContent-Type: ${part.type}`;
  }
  return `${head}\r\n\r\n`;
}

function partContent(part: UploadPart): Uint8Array {
  if (part.type === undefined) return encoder.encode(part.data);
  // A slot never filled goes as an empty part of its name.
  if (part.filename === null) return new Uint8Array(0);
  return decodeBase64(part.data);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const first = needle[0];
  outer: for (let at = haystack.indexOf(first); at >= 0 && at + needle.length <= haystack.length; at = haystack.indexOf(first, at + 1)) {
    for (let offset = 1; offset < needle.length; offset++) {
      if (haystack[at + offset] !== needle[offset]) continue outer;
    }
    return true;
  }
  return false;
}

function randomBoundary(): string {
  let text = '----tavin';
  for (let index = 0; index < 24; index++) text += Math.floor(Math.random() * 36).toString(36);
  return text;
}

export interface MultipartBody {
  boundary: string;
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The body of a multipart upload, the parts in the list's order. */
export function buildMultipart(parts: readonly UploadPart[], makeBoundary: () => string = randomBoundary): MultipartBody {
  const contents = parts.map(partContent);
  let boundary = makeBoundary();
  // A boundary must not occur inside any part; pick another in the unlikely case it does.
  for (let tries = 0; contents.some((content) => contains(content, encoder.encode(boundary))); tries++) {
    if (tries > 8) throw new Error('no multipart boundary found that is absent from the content');
    boundary = randomBoundary();
  }
  const chunks: Uint8Array[] = [];
  parts.forEach((part, index) => {
    chunks.push(encoder.encode(`--${boundary}\r\n${partHead(part)}`), contents[index], encoder.encode('\r\n'));
  });
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { boundary, contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
