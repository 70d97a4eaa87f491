import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page with the audio page.

export function AudioPageScreen() {
  return <WebPageScreen path="audio" testID="audio" />;
}
