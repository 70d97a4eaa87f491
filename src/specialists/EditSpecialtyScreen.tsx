import { useState } from 'react';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import { updateSpecial } from '../api/uploads';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { SpecialtyBanner } from './SpecialtyBanner';
import { editSpecialtyParts, readSpecialtyDetail, slotsOfImages, specialIdOf, valuesOfRecord } from './specialtyForm';
import { SpecialtyFormFields } from './SpecialtyFormFields';
import { useSpecialtyForm } from './useSpecialtyForm';

// One of the user's own specialties, loaded and shown in the specialty form to be changed and
// sent again for review. Pictures already kept are only shown: a slot goes with a picture only
// when one was picked here, and the service keeps the old picture of a slot sent empty.
export function EditSpecialtyScreen({ params }: SceneProps<{ SpecialId: string | number }>) {
  useConnectivityGuard();
  const token = useApiToken();
  const [SpecialId] = useState(() => specialIdOf(params?.SpecialId));
  const form = useSpecialtyForm('edit', token, {
    parts: (slots, values) => editSpecialtyParts(slots, token, SpecialId, values),
    send: updateSpecial,
    label: 'updateSpecialty',
  });
  const { fill } = form;

  // Until the record comes the loading picture stays, and a record that could not be loaded shows
  // the failure state with its retry; the back button (in the browser the header's chevron) leaves.
  const info = useLoad(
    'user-specialty-info',
    async () => {
      const json = await apiGet('user-specialty-info', [
        ['token', token],
        ['specialty_id', SpecialId],
      ]);
      devLog('user-specialty-info reply', json);
      return readSpecialtyDetail(asReply(json).data);
    },
    { onValue: (Info) => fill(valuesOfRecord(Info.data), slotsOfImages(Info.images)) },
  );

  return (
    <LoadingScreen visible={info.status !== 'done'} loads={info} testID="edit_special.loading">
      <SpecialtyBanner title="ویرایش اطلاعات تخصص شما" testID="edit_special">
        <SpecialtyFormFields form={form} withGuidance={false} experienceLines={2} testID="edit_special" />
      </SpecialtyBanner>
    </LoadingScreen>
  );
}
