import { useCallback, useState } from 'react';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import type { UploadPart } from '../api/multipart';
import { asReply, resultIs } from '../api/reply';
import { tellFailure, useLoad, useSend } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import type { PickedImage } from '../ui/media/picker';
import { readOptions, type PickerOption } from '../ui/lists/pickerOption';
import { showToast } from '../ui/feedback/Toast';
import { fetchSpecialtyCategories } from './specialtyCategories';
import {
  initialSpecialtyForm,
  isSameCategory,
  noPictures,
  specialtyFormIsComplete,
  specialtyFormTexts,
  subCategoriesAfter,
  withCategory,
  withPicked,
  type SpecialtyFormKind,
  type SpecialtyFormValues,
  type SpecialtySlots,
} from './specialtyForm';
import { showRefusal } from '../ui/feedback/refusal';

// The state and the handlers that the two specialty forms share: the category lists, the two
// pickers, the typed texts, the four picture slots and the send with its busy button.

export interface SpecialtyUpload {
  /** The parts to send, built from what the form holds when it is sent. */
  parts: (slots: SpecialtySlots, values: SpecialtyFormValues) => UploadPart[];
  send: (parts: readonly UploadPart[]) => Promise<unknown>;
  /** Name of the upload in the development log. */
  label: string;
}

/**
 * The sub-categories a reply serves; null when its `data` is not a list. The forms read the
 * reply themselves, because a refusal without a list still takes the category (and on the
 * editor empties the list), where the filter sheet counts it as unreadable.
 */
function servedOptions(data: unknown, what: string): PickerOption[] | null {
  try {
    return readOptions(data, what);
  } catch (error) {
    devLog(`${what} gave no list`, String(error));
    return null;
  }
}

export function useSpecialtyForm(kind: SpecialtyFormKind, token: string, upload: SpecialtyUpload) {
  const [values, setValues] = useState<SpecialtyFormValues>(initialSpecialtyForm);
  const [SubCatItem, setSubCatItem] = useState<readonly PickerOption[]>([]);
  const [slots, setSlots] = useState<SpecialtySlots>(noPictures);
  const [visible, setVisible] = useState(false);
  const [visible2, setVisible2] = useState(false);

  const change = (changed: Partial<SpecialtyFormValues>) => setValues((current) => ({ ...current, ...changed }));

  const categories = useLoad('get-specialty-category', () => fetchSpecialtyCategories(token));

  // Only the reply to the latest category chosen may take the form.
  const subCategories = useLoad(
    'get-specialty-sub-category',
    async (option: PickerOption) => {
      const reply = asReply(
        await apiGet('get-specialty-sub-category', [
          ['token', token],
          ['parent_id', option.key],
        ]),
      );
      return { option, accepted: resultIs(reply, '1'), served: servedOptions(reply.data, 'get-specialty-sub-category') };
    },
    {
      start: 'manual',
      onValue: ({ option, accepted, served }) => {
        const same = isSameCategory(values, option);
        setSubCatItem((previous) => subCategoriesAfter(kind, accepted, served, previous, same));
        setValues((current) => withCategory(current, option));
        setVisible(false);
      },
      onFailure: tellFailure,
    },
  );

  /** A category is taken once its sub-categories have been asked; the picker stays open until then. */
  const chooseCategory = (option: PickerOption) => {
    devLog('specialty category chosen', option);
    subCategories.run(option);
  };

  const chooseSubCategory = (option: PickerOption) => {
    change({ SubCatId: option.key, Sub_Cat_label: option.label });
    setVisible2(false);
  };

  /** Starts the editor's form from a record, and its slots from the record's pictures. */
  const fill = useCallback((filled: SpecialtyFormValues, filledSlots: SpecialtySlots) => {
    setValues(filled);
    setSlots(filledSlots);
  }, []);

  // Fills the slot at `slot` (0 for slot 1) with a picked picture, replacing what it held.
  const showImagePicker = (slot: number, image: PickedImage) => setSlots((current) => withPicked(current, slot, image));

  const CheckSend = (json: unknown) => {
    const reply = asReply(json);
    if (resultIs(reply, '1')) {
      openScene('success_special');
      return;
    }
    showRefusal(reply);
  };

  const submit = useSend(upload.label, async () => CheckSend(await upload.send(upload.parts(slots, values))));

  const BtnSubmit = () => {
    if (kind === 'edit') {
      const { CatId, SubCatId, description, Work_experience } = values;
      devLog('specialty to send', { CatId, SubCatId, description, Work_experience });
    }
    if (!specialtyFormIsComplete(values)) {
      showToast(specialtyFormTexts.incomplete);
      return;
    }
    void submit.run();
  };

  return {
    values,
    change,
    fill,
    CatItem: categories.value ?? [],
    categories,
    SubCatItem,
    slots,
    showImagePicker,
    BtnDisable: submit.busy,
    BtnSubmit,
    categoryPicker: { visible, open: () => setVisible(true), close: () => setVisible(false), choose: chooseCategory },
    subCategoryPicker: { visible: visible2, open: () => setVisible2(true), close: () => setVisible2(false), choose: chooseSubCategory },
  };
}

export type SpecialtyForm = ReturnType<typeof useSpecialtyForm>;
