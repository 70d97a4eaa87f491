import { SuccessScreen } from '../ui/layout/SuccessScreen';
import { SuccessPages } from '../shared/successPages';

// Shown once a new or an edited specialty has been accepted for review: the one button starts
// afresh on home; the back button opens home.
export function SpecialtySavedScreen() {
  return <SuccessScreen page={SuccessPages.specialtySaved} />;
}
