// On the phone the no-internet prompt's picture and glyphs ship inside the app.
export function NoInternetAssets() {
  return null;
}
