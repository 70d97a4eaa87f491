// After the web export: copies the app's WOFF2 faces next to the page and writes into its head
// the @font-face rules and a preload of each, so the faces arrive while the code loads; the code
// itself is preloaded first, so that it is asked before the faces take the connections. The rules
// sit in the element expo-font keeps its faces in, where it finds the families already there and
// adds nothing; the icon fonts are declared there too (without preload: they are fetched when an
// icon is first drawn).
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { webFontFiles } from '../src/ui/text/webFontFiles';

const root = join(__dirname, '..');
const dist = process.argv[2] ?? join(root, 'dist');
const page = join(dist, 'index.html');
if (!existsSync(page)) throw new Error(`no web build in ${dist}`);

const iconFonts = { FontAwesome: /^FontAwesome\.[0-9a-f]+\.ttf$/, ionicons: /^Ionicons\.[0-9a-f]+\.ttf$/ };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

mkdirSync(join(dist, 'fonts'), { recursive: true });
const appFaces = Object.entries(webFontFiles).map(([family, file]) => {
  const url = `/fonts/${basename(file)}`;
  copyFileSync(require.resolve(file), join(dist, url));
  return { family, url };
});

const assets = filesUnder(join(dist, 'assets'));
const iconFaces = Object.entries(iconFonts).map(([family, pattern]) => {
  const file = assets.find((candidate) => pattern.test(basename(candidate)));
  if (!file) throw new Error(`the web build has no font for ${family}`);
  return { family, url: `/${relative(dist, file)}` };
});

const face = ({ family, url }: { family: string; url: string }) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)})${url.endsWith('.woff2') ? ' format("woff2")' : ''};font-display:block}`;
const html = readFileSync(page, 'utf8');
const entryChunk = /<script src="([^"]+\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
if (!entryChunk) throw new Error(`${page} loads no entry chunk`);

const head = [
  `<link rel="preload" href="${entryChunk}" as="script">`,
  ...appFaces.map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`),
  `<style id="expo-generated-fonts">${[...appFaces, ...iconFaces].map(face).join('')}</style>`,
].join('\n    ');

if (html.includes('id="expo-generated-fonts"')) throw new Error(`${page} already declares the fonts`);
writeFileSync(page, html.replace('</title>', `</title>\n    ${head}`));
