import { useFonts } from 'expo-font';

// The app's font families by the names the screens use. The Vazir families are the real ones;
// the others are served by Vazirmatn under the family name the screens ask for.
export const fontFiles = {
  iranyekan: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  IRANYekanBold: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  IRANSansMobile: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  IRANSansMobile_Bold: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf'),
  SamimDig: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  'Vazir-Bold': require('vazir-font/dist/Vazir-Bold.ttf'),
  'Vazir-Medium': require('vazir-font/dist/Vazir-Medium.ttf'),
  'Vazir-Black': require('vazir-font/dist/Vazir-Black.ttf'),
  'Vazir-Bold-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Bold-FD.ttf'),
  'Vazir-Medium-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Medium-FD.ttf'),
  'Vazir-Black-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Black-FD.ttf'),
} as const;

export type FontFamily = keyof typeof fontFiles;

/** True once every family is loaded; a failed load is reported and the app draws anyway. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
