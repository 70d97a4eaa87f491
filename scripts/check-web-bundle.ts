// Fails when a package that the browser must not load is back in the web build (dist/): each is
// recognised by text that it always brings into a chunk, or by a file it adds to the assets.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.argv[2] ?? 'dist';

const banned = [
  { name: 'react-native-reanimated', inChunks: '[Reanimated]' },
  { name: 'react-native-worklets', inChunks: '[Worklets]' },
  { name: 'the MaterialCommunityIcons glyph map', inChunks: '"ab-testing"' },
  { name: 'the MaterialCommunityIcons font', inAssets: /MaterialCommunityIcons.*\.ttf$/ },
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const files = filesUnder(root);
const chunks = files.filter((file) => file.endsWith('.js')).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
if (chunks.length === 0) throw new Error(`no JavaScript under ${root}: build the web app first`);

const found = banned.flatMap(({ name, inChunks, inAssets }) => {
  const where = inChunks
    ? chunks.filter(({ text }) => text.includes(inChunks)).map(({ file }) => file)
    : files.filter((file) => inAssets?.test(file));
  return where.map((file) => `${name} in ${relative(root, file)}`);
});

if (found.length > 0) {
  console.error(`The web build carries what it must not:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`web build: none of ${banned.map(({ name }) => name).join(', ')}`);
