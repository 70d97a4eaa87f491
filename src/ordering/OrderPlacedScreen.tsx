import { SuccessScreen } from '../ui/layout/SuccessScreen';
import { SuccessPages } from '../shared/successPages';

// Shown once an order, and its photos when there were any, has been accepted: home or the
// order lists from here; the back button opens home.
export function OrderPlacedScreen() {
  return <SuccessScreen page={SuccessPages.orderPlaced} />;
}
