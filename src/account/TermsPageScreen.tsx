import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page with the terms and conditions of using the app.

export function TermsPageScreen() {
  return <WebPageScreen path="rules" testID="info" />;
}
