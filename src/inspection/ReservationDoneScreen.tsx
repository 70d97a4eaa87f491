import { SuccessScreen } from '../ui/layout/SuccessScreen';
import { SuccessPages } from '../shared/successPages';

// Shown once a reservation or a re-inspection that is not paid online has been accepted: home or
// the reservation list from here; the back button opens home.
export function ReservationDoneScreen() {
  return <SuccessScreen page={SuccessPages.reservationDone} />;
}
