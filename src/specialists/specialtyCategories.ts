import { apiGet } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { readOptions, type PickerOption } from '../ui/lists/pickerOption';

// The two option requests of specialty categories, for the specialists' filter sheet and the
// specialty forms. Both answer `data`, a list of options; entries without a key and a label are
// left out, and a reply whose `data` is not a list is a reading failure (it rejects).

/** The categories; `result` is not read. */
export function fetchSpecialtyCategories(token: string): Promise<PickerOption[]> {
  return apiGet('get-specialty-category', [['token', token]]).then((json) =>
    readOptions(asReply(json).data, 'get-specialty-category data'),
  );
}

export interface SubCategoryReply {
  /** Whether `result` was "1"; the forms that test it keep their list otherwise. */
  resultOne: boolean;
  options: PickerOption[];
}

/** The sub-categories of the category `parentId` (its `key`). */
export function fetchSpecialtySubCategories(token: string, parentId: PickerOption['key']): Promise<SubCategoryReply> {
  return apiGet('get-specialty-sub-category', [['token', token], ['parent_id', parentId]]).then((json) => {
    const reply = asReply(json);
    return { resultOne: resultIs(reply, '1'), options: readOptions(reply.data, 'get-specialty-sub-category data') };
  });
}
