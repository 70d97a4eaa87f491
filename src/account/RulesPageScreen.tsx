import { WebPageScreen } from '../ui/layout/WebPageScreen';

// The site's page with the rules and regulations.

export function RulesPageScreen() {
  return <WebPageScreen path="mobile-post/50" testID="rules" />;
}
