import { hasHardwareBack } from '../../platform/hardwareBack';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

// The plain header with its back chevron, drawn only where there is no hardware back button, so
// that a screen's full-window waiting or failure state is never a dead end in the browser. On
// the phone the state keeps its own look and the back button leaves.

export function WebBackHeader(props: ScreenHeaderProps) {
  if (hasHardwareBack) return null;
  return <ScreenHeader {...props} />;
}
