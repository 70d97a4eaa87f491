// The WOFF2 faces of the app's font families, as files of the two font packages. The web build
// copies them beside the page, which declares and preloads them (scripts/web-fonts.ts); the phone
// loads the TTF faces of the same families (fonts.ts).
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
