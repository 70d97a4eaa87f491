// After the web export: copies the app's WOFF2 faces next to the page, cut down to the characters
// the app can show (scripts/web-font-glyphs.ts) with every layout feature and the glyphs its
// rules reach (joined forms, ligatures, marks), and writes into its head the @font-face rules of
// all and a preload of the first screen's, so those arrive while the code loads and the others
// only when a text first needs them; the code itself is preloaded first, so that it is asked
// before the faces take the connections. The first screen is sign-in, or home when the browser
// holds a signed-in user: a line of script then preloads home's own faces (its badge's digits,
// its icons) too. The rules sit in the element expo-font keeps its faces in, where it finds the
// families already there and adds nothing; the icon fonts are declared there too.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { secretItemName } from '../src/platform/secureStore.web';
import { SECURE_TOKEN_KEY } from '../src/store/secretKeys';
import { firstScreenFamilies, homeOnlyFamilies, webFontFiles } from '../src/ui/text/webFontFiles';
import subsetFont from 'subset-font';
import { shownText } from './web-font-glyphs';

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
  return { family, url, file };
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

const ofFamilies = (families: readonly string[]) => appFaces.filter(({ family }) => families.includes(family));
/** Home's faces, asked for only when a token is saved; storage that can't be read means sign-in. */
const homeFaces = [...ofFamilies(homeOnlyFamilies), ...iconFaces.filter(({ family }) => family === 'FontAwesome')];
const preloadHomeFaces = `try{if(localStorage.getItem(${JSON.stringify(secretItemName(SECURE_TOKEN_KEY))}))for(const [href,type] of ${JSON.stringify(
  homeFaces.map(({ url }) => [url, url.endsWith('.woff2') ? 'font/woff2' : 'font/ttf']),
)}){const link=document.createElement("link");link.rel="preload";link.as="font";link.type=type;link.crossOrigin="anonymous";link.href=href;document.head.appendChild(link)}}catch(e){}`;

const head = [
  `<link rel="preload" href="${entryChunk}" as="script">`,
  ...ofFamilies(firstScreenFamilies).map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`),
  `<script>${preloadHomeFaces}</script>`,
  `<style id="expo-generated-fonts">${[...appFaces, ...iconFaces].map(face).join('')}</style>`,
].join('\n    ');

if (html.includes('id="expo-generated-fonts"')) throw new Error(`${page} already declares the fonts`);

async function writeFacesAndPage() {
  for (const { url, file } of appFaces) {
    writeFileSync(join(dist, url), await subsetFont(readFileSync(require.resolve(file)), shownText, { targetFormat: 'woff2' }));
  }
  writeFileSync(page, html.replace('</title>', `</title>\n    ${head}`));
}

writeFacesAndPage().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
