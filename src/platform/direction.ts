import { I18nManager } from 'react-native';

// Right-to-left for the whole app, decided once before the first render. On Android a change
// of this switch takes effect at the next start; app.json forces it from the first start.
export function forceRightToLeft(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}
