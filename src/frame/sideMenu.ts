import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import { asReply, isRecord, requireList } from '../api/reply';
import type { SceneParams } from '../startup/sceneKeys';
import type { SceneKey } from '../startup/scenes';
import type { PickerOption } from '../ui/lists/pickerOption';

// The side menu's entries and what it reads from the city choice's replies.

export interface MenuEntry {
  title: string;
  glyph: ComponentProps<typeof FontAwesome>['name'];
  sceneKey: SceneKey;
  params?: SceneParams;
  /** Last part of the entry's testID. */
  id: string;
}

/** The eleven entries, top to bottom. */
export const menuEntries: readonly MenuEntry[] = [
  { title: 'صفحه اصلی', glyph: 'home', sceneKey: 'home', id: 'home' },
  { title: 'راهنمای برنامه', glyph: 'commenting', sceneKey: 'intro2', id: 'intro' },
  { title: 'لیست رزرو معاینه فنی', glyph: 'file-text', sceneKey: 'reserve_order', id: 'reservations' },
  { title: 'خودروهای ثبت شده', glyph: 'car', sceneKey: 'car_manage', id: 'cars' },
  { title: 'اعتبار و امتیاز', glyph: 'gift', sceneKey: 'score_credit', id: 'credit' },
  { title: 'معرفی به دوستان', glyph: 'share', sceneKey: 'score_credit', params: { index: 2 }, id: 'referral' },
  { title: 'صندوق پیام', glyph: 'inbox', sceneKey: 'announce', id: 'inbox' },
  { title: 'قوانین و مقررات', glyph: 'newspaper-o', sceneKey: 'rules', id: 'rules' },
  { title: 'ارتباط با ما', glyph: 'paper-plane-o', sceneKey: 'contact', id: 'contact' },
  { title: 'درباره ما', glyph: 'info', sceneKey: 'about_us', id: 'about' },
  { title: 'نظرات و پیشنهادات', glyph: 'comments-o', sceneKey: 'comment', id: 'comment' },
];

/** The text beside the marker: the city with a blank on each side; no city shows only the blanks. */
export function cityCaption(cityLabel: string | null): string {
  return ` ${cityLabel ?? ''} `;
}

/** The cities that can be chosen; entries without a key or a label are left out. */
export function readActiveCities(json: unknown): PickerOption[] {
  const data = requireList(asReply(json).data, 'get-active-city data');
  return data.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const { key, label } = entry;
    const keyOk = typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key));
    if (!keyOk || typeof label !== 'string') return [];
    return [{ key, label }];
  });
}

// The rule for a profile record the store may take lives with the profile's reading.
export { profileForUpdate } from '../api/customerProfile';
