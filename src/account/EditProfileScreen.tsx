/*
 * Loads a customer's profile into an editable form and sends text and pictures back by separate
 * routes. The text waits in the form state until the save button sends it, while a picked picture
 * goes straight into an upload list and out to the server. Both routes end in the same re-read of
 * the profile, which writes to the store and leaves the form alone, so text typed but not yet
 * saved survives a picture upload. Upload progress is kept in a ref with a state copy, because
 * several uploads may finish in a different order than they began.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { apiPost } from '../api/client';
import { getCustomerProfile, profileForUpdate } from '../api/customerProfile';
import { devLog } from '../api/devLog';
import { asReply, resultIs } from '../api/reply';
import { useLoad, useSend, useSendEach } from '../api/requestHooks';
import { uploader, uploader2 } from '../api/uploads';
import { useApiToken, useAppDispatch } from '../store/hooks';
import { updateUser } from '../store/user';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { BusyButton } from '../ui/forms/BusyButton';
import { CollapsingHeader } from '../ui/layout/CollapsingHeader';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { DropdownField } from '../ui/forms/DropdownField';
import { LoadGate } from '../ui/feedback/LoadFailure';
import type { DropdownItem } from '../ui/forms/dropdown';
import { FloatingLabelField } from '../ui/forms/FloatingLabelField';
import { ImagePick } from '../ui/media/ImagePick';
import type { PickedImage, PictureSlot } from '../ui/media/picker';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import {
  canSave,
  editTexts,
  emptyForm,
  loadedProfile,
  pictureParts,
  shownPick,
  shownSlot,
  typedValue,
  updateProfileBody,
  uploadDoneText,
  uploadOutcome,
  withOutcome,
  withPick,
  type PictureKind,
  type PictureUpload,
  type ProfileForm,
} from './editProfile';
import { showRefusal } from '../ui/feedback/refusal';

// The profile editor: names, national code, about me, the certificate's title and the birth date,
// saved together; the profile picture and the certificate's picture, each uploaded on its own as
// soon as it is picked. After each save or accepted upload the profile is read again and handed
// to the store, so the rest of the app shows the new name and picture.

const certificateCaption = ' بارگذاری تصویر مهارت شغلی ';

export function EditProfileScreen() {
  useConnectivityGuard();
  const token = useApiToken();
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [MadrakData, setMadrakData] = useState<DropdownItem[]>([]);
  // Null until a profile has loaded. The re-read after an upload does not renew these addresses;
  // the picked picture is laid over them instead.
  const [profilePictures, setProfilePictures] = useState<{ avatar: string; attachment: string } | null>(null);
  // Called with a field name, it returns the handler for that input, and typedValue gets the field
  // so that it can treat the text by field. The updater form matters: two changes made before a
  // redraw both build on the latest form, where spreading the rendered one would lose the first.
  const change = (field: keyof ProfileForm) => (value: string) => setForm((current) => ({ ...current, [field]: typedValue(field, value) }));

  // A profile that could not be loaded shows the failure state in the form's place, so that an
  // empty form is never taken for the profile (nor saved over it).
  const profile = useLoad('customer-profile', () => getCustomerProfile(token).then(({ reply }) => loadedProfile(reply)), {
    onValue: (loaded) => {
      setForm(loaded.form);
      setMadrakData(loaded.MadrakData);
      setProfilePictures({ avatar: loaded.avatar, attachment: loaded.attachment });
    },
  });

  /**
   * A fresh profile replaces the store's user, even once the editor is gone; a failure, or a
   * record the store can't take (no token), keeps the user the store had.
   */
  const reloadUser = () => {
    // Callers don't wait for this, and the catch keeps its failure here, so a failed re-read can't
    // turn an accepted save or upload into a reported failure.
    getCustomerProfile(token)
      .then(({ reply }) => {
        const record = profileForUpdate(reply);
        if (record) dispatch(updateUser(record));
        else devLog('customer-profile after a change not taken', reply.result);
      })
      .catch((error: unknown) => devLog('customer-profile after a change failed', String(error)));
  };

  const save = useSend('update-profile', async () => {
    // If the request throws, nothing below runs: no toast is shown from here and the rejection
    // goes to useSend.
    const reply = asReply(await apiPost('update-profile', updateProfileBody(form, token)));
    // A "1" is the sole result that re-reads the profile. A "0" shows the fixed text, and other
    // results hand the whole reply to showRefusal along with that same text.
    if (resultIs(reply, '1')) {
      reloadUser();
      showToast(editTexts.saved);
    } else if (resultIs(reply, '0')) {
      showToast(editTexts.notSaved);
    } else {
      showRefusal(reply, editTexts.notSaved);
    }
  });

  // The form is checked before the send starts, so an incomplete one costs a toast and no request.
  const BtnUpdateProfile = () => {
    if (!canSave(form)) {
      showToast(editTexts.required);
      return;
    }
    void save.run();
  };

  const SuccessAvatar = (kind: PictureKind) => {
    reloadUser();
    showToast(uploadDoneText(kind));
  };

  // Every pick is uploaded at once; the editor shows the latest pick whose upload has not failed.
  const picks = useRef(0);
  // The lists as they stand now. An upload finishes long after the render that started it, and a
  // state value captured by that render would lack picks made since.
  const uploadsNow = useRef<Record<PictureKind, PictureUpload[]>>({ avatar: [], idcard: [] });
  const [uploads, setUploads] = useState(uploadsNow.current);
  // Changes to the lists go through here: the ref first, so that the next callback reads the new
  // list even before a redraw, then the state, which causes the redraw. A new outer object is
  // built because React skips a state update that gets the same reference. The parameter named
  // change hides the form's change inside this function.
  const track = (kind: PictureKind, change: (list: PictureUpload[]) => PictureUpload[]) => {
    uploadsNow.current = { ...uploadsNow.current, [kind]: change(uploadsNow.current[kind]) };
    setUploads(uploadsNow.current);
  };

  /** The picture shown before comes back; the user is told only while this pick was the one shown. */
  const failed = (kind: PictureKind, id: number, toast: string) => {
    // Must be read before the outcome is recorded, since a failed pick is no longer the one shown.
    // Say picks 1 and 2 are both under way: if 1 fails, the shown id is 2, so no toast appears. If
    // 2 fails while it is shown, the toast appears and 1 returns, provided it has not failed too.
    const wasShown = shownPick(uploadsNow.current[kind])?.id === id;
    track(kind, (list) => withOutcome(list, id, false));
    if (wasShown) showToast(toast);
  };
  // Given a kind, it returns the function that useSendEach calls with the arguments of run. A pick
  // can fail in two ways: a reply that uploadOutcome does not count as done is handled here with
  // its own toast, and a thrown error ends this function early and is handled by onFailure below.
  const upload = (kind: PictureKind) => async (id: number, slot: PictureSlot) => {
    const send = kind === 'avatar' ? uploader : uploader2;
    const outcome = uploadOutcome(await send(pictureParts(kind, slot, token)));
    if (!outcome.done) {
      failed(kind, id, outcome.toast);
      return;
    }
    track(kind, (list) => withOutcome(list, id, true));
    SuccessAvatar(kind);
  };
  // Each pick is a send of its own, so that a later pick never waits for an earlier one.
  const avatarUploads = useSendEach('upload-avatar', upload('avatar'), {
    // The id is the one passed to run, so the failure marks its own pick and not whichever came
    // last.
    onFailure: (_error, id) => failed('avatar', id, editTexts.uploadFailed),
  });
  const certificateUploads = useSendEach('upload-attachment', upload('idcard'), {
    onFailure: (_error, id) => failed('idcard', id, editTexts.uploadFailed),
  });

  const uploadPicture = (kind: PictureKind, picked: PickedImage) => {
    // One counter serves both kinds: an avatar, a certificate and another avatar get 1, 2 and 3.
    // An id is therefore never shared between the two lists.
    const id = (picks.current += 1);
    const slot: PictureSlot = { source: picked.source, data: picked.data, filename: picked.filename };
    // The pick enters the list before its upload starts, so the picture shows at once and the
    // outcome finds an entry to mark.
    track(kind, (list) => withPick(list, id, slot));
    void (kind === 'avatar' ? avatarUploads : certificateUploads).run(id, slot);
  };
  const showImagePicker = (picked: PickedImage) => uploadPicture('avatar', picked);
  const showMadrakPicker = (picked: PickedImage) => uploadPicture('idcard', picked);
  // The form keeps the title as text, so the item's value is converted first. The empty string
  // means nothing is chosen and makes the dropdown show its prompt.
  const SetMadrak = (value: DropdownItem['value']) => change('Madrak')(String(value));

  const avatar = shownSlot(uploads.avatar);
  const certificate = shownSlot(uploads.idcard);
  // A picked picture wins over the profile's own. The || turns an empty address into null, the
  // same as a profile not loaded yet, so the box stays empty and no Image is given an empty uri.
  const certificateShown = certificate.source?.uri ?? (profilePictures?.attachment || null);

  // The avatar and its pencil sit in the header, outside the LoadGate, so a failed load does not
  // take them away; the certificate and the fields are inside it. The mobile number is shown but
  // can't be edited, hence its handler that does nothing.
  return (
    <CollapsingHeader
      testID="edit_profile"
      foreground={
        <View>
          <AvatarImage uri={profilePictures?.avatar} picked={avatar.source} size={100} testID="edit_profile.avatar" />
          <ImagePick image={avatar} onPick={showImagePicker} style={styles.pencil} label="تغییر تصویر پروفایل" testID="edit_profile.avatar.change">
            <FontAwesome name="pencil" size={16} color="#03a9f4" />
          </ImagePick>
        </View>
      }
    >
      <LoadGate loads={profile} testID="edit_profile.failure">
      <View style={styles.body}>
        <ImagePick
          image={certificate}
          onPick={showMadrakPicker}
          style={styles.certificateButton}
          label={certificateCaption.trim()}
          testID="edit_profile.certificate.change"
        >
          <AppText font="IRANYekanBold" style={styles.certificateButtonText}>
            {certificateCaption}
          </AppText>
        </ImagePick>
        <View style={styles.certificateBox} testID="edit_profile.certificate">
          {certificateShown ? (
            <Image source={{ uri: certificateShown }} style={styles.certificatePicture} resizeMode="contain" testID="edit_profile.certificate.image" />
          ) : null}
        </View>
        <FloatingLabelField label="شماره همراه" value={form.Mobile} onChangeText={() => undefined} editable={false} testID="edit_profile.mobile" />
        <FloatingLabelField label="نــام" value={form.Fname} onChangeText={change('Fname')} testID="edit_profile.fname" />
        <FloatingLabelField label="نــام خـانوادگی" value={form.Lname} onChangeText={change('Lname')} testID="edit_profile.lname" />
        <FloatingLabelField label="شمـاره مـلـی" value={form.Ssn} onChangeText={change('Ssn')} keyboardType="numeric" testID="edit_profile.ssn" />
        <FloatingLabelField label="درباره من" value={form.Details} onChangeText={change('Details')} multiline testID="edit_profile.details" />
        <DropdownField
          items={MadrakData}
          shown={form.Madrak === '' ? editTexts.madrakPrompt : form.Madrak}
          onChange={SetMadrak}
          style={styles.dropdown}
          testID="edit_profile.madrak"
        />
        <AppText font="IRANYekanBold" style={styles.caption}>
          انتخاب تاریخ تولد
        </AppText>
        <View style={styles.dateRow}>
          <PlaceholderField placeholder="01" value={form.D} onChangeText={change('D')} keyboardType="numeric" maxLength={2} style={styles.dateBox} testID="edit_profile.day" />
          <PlaceholderField placeholder="01" value={form.M} onChangeText={change('M')} keyboardType="numeric" maxLength={2} style={styles.dateBox} testID="edit_profile.month" />
          <PlaceholderField placeholder="1400" value={form.Y} onChangeText={change('Y')} keyboardType="numeric" maxLength={4} style={[styles.dateBox, styles.yearBox]} testID="edit_profile.year" />
        </View>
        <BusyButton caption=" ثبت تغییرات " busy={save.busy} onPress={BtnUpdateProfile} style={styles.save} testID="edit_profile.save" />
      </View>
      </LoadGate>
    </CollapsingHeader>
  );
}

/**
 * The certificate box has a fixed size, so the fields below don't move when a picture appears; its
 * 240 by 140 picture leaves 4 on each side within the border. In the date row the later flex of
 * 1.5 overrides the 1: a row 370 wide, less two gaps of 10, gives boxes of 100, 100 and 150.
 */
const styles = StyleSheet.create({
  pencil: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  body: { paddingHorizontal: 16, paddingTop: 14, backgroundColor: '#ffffff' },
  certificateButton: { alignSelf: 'center', backgroundColor: '#4c46e6', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  certificateButtonText: { color: '#ffffff', fontSize: widthPercent(3.6) },
  certificateBox: {
    width: 250,
    height: 150,
    alignSelf: 'center',
    marginVertical: 12,
    borderWidth: 1,
    borderColor: '#cfd8dc',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  certificatePicture: { width: 240, height: 140 },
  dropdown: { marginTop: 12 },
  caption: { marginTop: 16, marginBottom: 6, fontSize: widthPercent(3.6), color: '#555555' },
  dateRow: { flexDirection: 'row', gap: 10 },
  // minWidth 0 lets the boxes share the row in the browser too, where a text input has a width of its own.
  dateBox: { flex: 1, minWidth: 0, textAlign: 'center' },
  yearBox: { flex: 1.5 },
  save: { marginTop: 22, marginBottom: 12 },
});
