import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page with the safe-trip advice.

export function SafeTripPageScreen() {
  return <WebPageScreen path="secure" testID="secure" />;
}
