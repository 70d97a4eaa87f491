import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page with the guide to the app.

export function GuidePageScreen() {
  return <WebPageScreen path="mobile-post/66" testID="intro2" />;
}
