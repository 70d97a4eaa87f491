import { asReply, isRecord, requireList, resultIs, textOf } from '../api/reply';
import { latinDigits } from '../lib/digits';
import type { DropdownItem } from '../ui/forms/dropdown';

// The service reminders: reading the served list, the two boxes' checks and bodies, and the
// date mask of the reminder box.

export const incompleteReminderText = 'لطفا تمام اطلاعات را درست وارد کنید';

export interface Reminder {
  id: string | number;
  /** The service kind, when the service names it. */
  title: string;
  car_title: string;
  current_km: string;
  km: string;
  due_date: string;
  remember_date: string;
}

/** The served reminders in their order; entries that are not records or have no id are left out. */
export function readReminders(data: unknown): Reminder[] {
  return requireList(data, 'alarm-list data').flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const { id } = entry;
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return [];
    return [
      {
        id,
        title: textOf(entry.title),
        car_title: textOf(entry.car_title),
        current_km: textOf(entry.current_km),
        km: textOf(entry.km),
        due_date: textOf(entry.due_date),
        remember_date: textOf(entry.remember_date),
      },
    ];
  });
}

/** The reminders of an `alarm-list` reply: none for "0", the served list for "1", null (keep the list) otherwise. */
export function readAlarmList(json: unknown): Reminder[] | null {
  const reply = asReply(json);
  if (resultIs(reply, '0')) return [];
  if (resultIs(reply, '1')) return readReminders(reply.data);
  return null;
}

type Choice = DropdownItem['value'] | null;

export interface KilometreBox {
  Car_id_km: Choice;
  Current_km: string;
}

export interface ReminderBox {
  Car_id_reminder: Choice;
  Service_id: Choice;
  Current_km_reminder: string;
  New_km_reminder: string;
  DueDate: string;
  RememberDate: string;
}

export const emptyKilometreBox: KilometreBox = { Car_id_km: null, Current_km: '' };

export const emptyReminderBox: ReminderBox = {
  Car_id_reminder: null,
  Service_id: null,
  Current_km_reminder: '',
  New_km_reminder: '',
  DueDate: '',
  RememberDate: '',
};

export function kilometreBoxIsComplete(box: KilometreBox): boolean {
  return box.Car_id_km !== null && box.Current_km !== '';
}

/** The dates are not required. */
export function reminderBoxIsComplete(box: ReminderBox): boolean {
  return box.Car_id_reminder !== null && box.Service_id !== null && box.Current_km_reminder !== '' && box.New_km_reminder !== '';
}

export function kilometerBody(box: KilometreBox, token: string) {
  return { token, kilometer: box.Current_km, car_id: box.Car_id_km };
}

export function newAlarmBody(box: ReminderBox, token: string) {
  return {
    token,
    car_id: box.Car_id_reminder,
    km: box.Current_km_reminder,
    due_date: box.DueDate,
    remember_date: box.RememberDate,
    work: box.New_km_reminder,
    alarm_item_id: box.Service_id,
  };
}

/**
 * A typed date in the pattern of four digits, a dash, two digits, a dash and two digits: only the
 * digits are kept (a Persian keyboard's digits as Latin ones), at most eight, and the dashes are
 * added as the digits reach them.
 */
export function maskDate(typed: string): string {
  const digits = latinDigits(typed).replace(/[^0-9]/g, '').slice(0, 8);
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].filter((part) => part !== '').join('-');
}
