// react-native-web ignores I18nManager: the document itself is marked right-to-left and Persian.
export function forceRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}
