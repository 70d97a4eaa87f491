// Reads back a multipart body that a screen test caught as text: each part's name, its file
// name (null when the part carried none) and its content. Test pictures use text-safe bytes.

export interface CaughtPart {
  name: string;
  filename: string | null;
  content: string;
}

export function multipartParts(body: unknown): CaughtPart[] {
  return splitParts(body).map(({ name, filename, content }) => ({ name, filename, content }));
}

/** Each part's name with its `Content-Type` (null for a part without one, as a text part is). */
export function multipartPartTypes(body: unknown): Array<{ name: string; type: string | null }> {
  return splitParts(body).map(({ name, type }) => ({ name, type }));
}

function splitParts(body: unknown): Array<CaughtPart & { type: string | null }> {
  if (typeof body !== 'string') throw new Error('the upload body was not caught as text');
  const boundary = /^--([^\r\n]+)\r\n/.exec(body)?.[1];
  if (!boundary) throw new Error('the upload body does not start with a boundary');
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      const type = /Content-Type: ([^\r\n]*)/i.exec(head)?.[1] ?? null;
      return { name, filename, content, type };
    });
}
