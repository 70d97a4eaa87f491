import { hasHardwareBack } from '../../platform/hardwareBack';
import { canGoBack } from '../../startup/navigation';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

// The plain header with its back chevron, drawn only where there is no hardware back button, so
// that a screen's full-window waiting or failure state is never a dead end in the browser. On
// the phone the state keeps its own look and the back button leaves. The first scene has nowhere
// to go back to, and shows no chevron that would do nothing.

export function WebBackHeader(props: ScreenHeaderProps) {
  if (hasHardwareBack || !canGoBack()) return null;
  return <ScreenHeader {...props} />;
}
