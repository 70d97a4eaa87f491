import { isRecord, textOf } from '../api/reply';
import type { QueryPairs } from '../api/query';
import type { PickerOption } from '../ui/lists/pickerOption';
import { joinServed } from '../ui/text/bidi';

// The specialists directory as data: one listed specialty record, the filters of the sheet and
// the query they make.

/** One specialty record of the directory (a specialist with several specialties has several). */
export interface SpecialtyListItem {
  /** Handed on exactly as served. */
  id: string | number;
  user_id: string | number;
  name: string;
  avatar: string;
  cat_title: string;
  sub_cat_title: string;
  mobile: string;
  owner: boolean;
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A record without its own id or its specialist's id cannot be opened, and is left out. */
export function readSpecialtyListItem(value: unknown): SpecialtyListItem | null {
  if (!isRecord(value) || !isId(value.id) || !isId(value.user_id)) return null;
  return {
    id: value.id,
    user_id: value.user_id,
    name: textOf(value.name),
    avatar: textOf(value.avatar),
    cat_title: textOf(value.cat_title),
    sub_cat_title: textOf(value.sub_cat_title),
    mobile: textOf(value.mobile),
    owner: value.owner === 'yes',
  };
}

/** The card's second line: the category and the sub-category. */
export const specialtyTitle = (record: { cat_title: string; sub_cat_title: string }) =>
  joinServed([record.cat_title, record.sub_cat_title], ' - ');

/** The value of a text or choice filter that is not set. */
export const unset = '0';

export const categoryPrompt = 'انتخاب دسته بندی';
export const subCategoryPrompt = 'انتخاب زیر گروه';

export interface SpecialistFilters {
  FullName: string;
  Mobile: string;
  CatId: string;
  SubCatId: string;
  Favorite: boolean;
  Owner: boolean;
  Cat_label: string;
  Sub_Cat_label: string;
}

export const noFilters: SpecialistFilters = {
  FullName: unset,
  Mobile: unset,
  CatId: unset,
  SubCatId: unset,
  Favorite: false,
  Owner: false,
  Cat_label: categoryPrompt,
  Sub_Cat_label: subCategoryPrompt,
};

const yesNo = (on: boolean) => (on ? 'yes' : 'no');

/** The keys of `user-specialty-list`, in order; the texts go as typed, untrimmed. */
export function specialtyListQuery(token: string, filters: SpecialistFilters, page: number): QueryPairs {
  return [
    ['token', token],
    ['Fname', filters.FullName],
    ['mobile', filters.Mobile],
    ['cat_id', filters.CatId],
    ['sub_cat_id', filters.SubCatId],
    ['favorite', yesNo(filters.Favorite)],
    ['owner', yesNo(filters.Owner)],
    ['page', page],
  ];
}

/**
 * A category was chosen. A different category also drops the sub-category chosen before: it
 * belongs to the old category, and searching with the two together would find nobody.
 */
export function chooseCategory(filters: SpecialistFilters, option: PickerOption): SpecialistFilters {
  const key = String(option.key);
  const changed = key !== filters.CatId;
  return {
    ...filters,
    CatId: key,
    Cat_label: option.label,
    ...(changed ? { SubCatId: unset, Sub_Cat_label: subCategoryPrompt } : {}),
  };
}

export function chooseSubCategory(filters: SpecialistFilters, option: PickerOption): SpecialistFilters {
  return { ...filters, SubCatId: String(option.key), Sub_Cat_label: option.label };
}
