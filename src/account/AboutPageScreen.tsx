import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page with the page about the service.

export function AboutPageScreen() {
  return <WebPageScreen path="videos" testID="about_us" />;
}
