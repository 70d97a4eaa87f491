// After the web export and its font step: writes a brotli (.br) and a gzip (.gz) copy beside each
// file of the build that compresses well, so the local service sends the copy a browser accepts
// instead of compressing on every request. Text files and the icon fonts (TrueType, which shrinks
// by half; WOFF2 faces and pictures are compressed already). Usage: tsx scripts/web-compress.ts [dir]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const compressedKinds = ['.js', '.css', '.html', '.svg', '.json', '.ttf'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes `name.br` and `name.gz` beside each file of `dir` of a compressed kind; returns those files. */
export function writeCompressedCopies(dir: string): string[] {
  const files = filesUnder(dir).filter((file) => compressedKinds.includes(extname(file)));
  for (const file of files) {
    const content = readFileSync(file);
    const mode = extname(file) === '.ttf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: mode,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
  return files;
}

if (require.main === module) {
  const dir = process.argv[2] ?? join(__dirname, '..', 'dist');
  const files = writeCompressedCopies(dir);
  if (files.length === 0) throw new Error(`nothing to compress in ${dir}`);
}
