/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isShown } from './web-font-glyphs';

// The web build's faces keep only some characters: every text the app draws and every text the
// service sends must be among them, or that text falls back to another font.

const root = join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const textFiles = [...filesUnder(join(root, 'src')), ...filesUnder(join(root, 'local-service'))].filter(
  (file) => /\.(tsx?|json|html)$/.test(file) && !/\.test\.tsx?$/.test(file),
);

describe('the characters the web faces keep', () => {
  it('include every character of the app\'s texts and of the service\'s replies and pages', () => {
    const missing = textFiles.flatMap((file) =>
      [...new Set(readFileSync(file, 'utf8'))]
        .filter((character) => character.codePointAt(0)! >= 0x80 && !isShown(character.codePointAt(0)!))
        .map((character) => `${relative(root, file)}: U+${character.codePointAt(0)!.toString(16).toUpperCase()}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['ZWNJ in می‌شود', 0x200c],
    ['Persian digit ۷', 0x06f7],
    ['Arabic-Indic digit ٧', 0x0667],
    ['Persian kaf ک and yeh ی', 0x06a9],
    ['Arabic yeh ي from old data', 0x064a],
    ['right-to-left isolate', 0x2067],
    ['rial sign ﷼', 0xfdfc],
    ['Latin digit 7', 0x37],
    ['guillemet «', 0xab],
  ])('keep %s', (_, codePoint) => expect(isShown(codePoint)).toBe(true));
});
