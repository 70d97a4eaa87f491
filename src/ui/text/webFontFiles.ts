// The WOFF2 faces of the app's font families, as files of the two font packages. The web build
// copies them beside the page, which declares them all and preloads those of the first screen
// (scripts/web-preloads.ts); the phone loads the TTF faces of the same families (fonts.ts).
export const webFontFiles = {
  iranyekan: 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2',
  IRANYekanBold: 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2',
  IRANSansMobile: 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2',
  IRANSansMobile_Bold: 'vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2',
  SamimDig: 'vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2',
  'Vazir-Bold': 'vazir-font/dist/Vazir-Bold.woff2',
  'Vazir-Medium': 'vazir-font/dist/Vazir-Medium.woff2',
  'Vazir-Black': 'vazir-font/dist/Vazir-Black.woff2',
  'Vazir-Bold-FD': 'vazir-font/dist/Farsi-Digits/Vazir-Bold-FD.woff2',
  'Vazir-Medium-FD': 'vazir-font/dist/Farsi-Digits/Vazir-Medium-FD.woff2',
  'Vazir-Black-FD': 'vazir-font/dist/Farsi-Digits/Vazir-Black-FD.woff2',
} as const;

/**
 * The families sign-in draws with, the first screen of a new user: the page preloads them and
 * the app's first draw waits for them. Home draws with them too.
 */
export const firstScreenFamilies: ReadonlyArray<keyof typeof webFontFiles> = ['iranyekan', 'IRANYekanBold', 'IRANSansMobile'];

/** What home draws with besides those (the header's badge): preloaded when the browser holds a signed-in user. */
export const homeOnlyFamilies: ReadonlyArray<keyof typeof webFontFiles> = ['Vazir-Bold-FD'];
