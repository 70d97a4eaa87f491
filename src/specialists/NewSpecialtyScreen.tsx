import { uploaderSpecial } from '../api/uploads';
import { useApiToken } from '../store/hooks';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { SpecialtyBanner } from './SpecialtyBanner';
import { newSpecialtyParts } from './specialtyForm';
import { SpecialtyFormFields } from './SpecialtyFormFields';
import { useSpecialtyForm } from './useSpecialtyForm';

// The form on which the signed-in user registers a specialty for review: a category and a
// sub-category, the work experience, a description and up to four pictures, all sent in one
// upload. From here the user can also go and upload the job certificate on the profile editor.
export function NewSpecialtyScreen() {
  useConnectivityGuard();
  const token = useApiToken();
  const form = useSpecialtyForm('new', token, {
    parts: (slots, values) => newSpecialtyParts(slots, token, values),
    send: uploaderSpecial,
    label: 'insertSpecialty',
  });
  return (
    <SpecialtyBanner title="ثبت اطلاعات تخصص شما" testID="new_special">
      <SpecialtyFormFields form={form} withGuidance experienceLines={1} testID="new_special" />
    </SpecialtyBanner>
  );
}
