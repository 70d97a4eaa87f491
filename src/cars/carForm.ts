import { asReply, isRecord, ReplyError, requireList, requireRecord, resultIs, textOf } from '../api/reply';
import { emptyPlaque, plaqueFromList, type Plaque } from './plaque';
import type { PickerOption } from '../ui/lists/pickerOption';

// The state of the two car forms (the new car form and the car editor), their checks and the
// bodies they send, and the reading of the served car systems and car records.

export const incompleteCarText = 'لطفا تمام موارد را درست وارد کنید';

/** What both car forms hold: the plate, the model and the three choices (key and label each). */
export interface CarFormValues extends Plaque {
  model: string;
  /** The chosen car system's key as served (sent back unchanged), or the empty text. */
  Car_id: string | number;
  Car_label: string;
  fuel_type_id: string;
  fuel_type_label: string;
  fuel_id: string;
  fuel_label: string;
}

export const initialCarForm: CarFormValues = {
  ...emptyPlaque,
  model: '',
  Car_id: '',
  Car_label: 'نام خودرو را انتخاب کنید',
  fuel_type_id: '',
  fuel_type_label: 'نوع خودرو را کنید',
  fuel_id: '',
  fuel_label: 'نوع سوخت را انتخاب کنید',
};

/** The seven texts the car editor holds beside the car form's values. */
export const carDetailKeys = ['title', 'owner_name', 'driver_name', 'code_melli', 'vin', 'chassis_number', 'motor_number'] as const;
export type CarDetailKey = (typeof carDetailKeys)[number];

export type EditCarValues = CarFormValues & Record<CarDetailKey, string>;

export const initialEditCarForm: EditCarValues = {
  ...initialCarForm,
  ...(Object.fromEntries(carDetailKeys.map((key) => [key, ''])) as Record<CarDetailKey, string>),
};

const filled = (text: string) => text !== '';

/** A served key kept as it came (a text or a number), anything else as the empty text. */
function keyOf(value: unknown): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/** The new car form needs the model and the first three plate texts; a text of blanks counts. */
export function newCarIsComplete(form: CarFormValues): boolean {
  return [form.model, form.plaque1, form.plaque2, form.plaque3].every(filled);
}

/** The editor also needs its seven texts. */
export function editCarIsComplete(form: EditCarValues): boolean {
  return newCarIsComplete(form) && carDetailKeys.every((key) => filled(form[key]));
}

export function newCarBody(form: CarFormValues, token: string) {
  return {
    model: form.model,
    fuel: form.fuel_id,
    plaque1: form.plaque1,
    plaque2: form.plaque2,
    plaque3: form.plaque3,
    plaque4: form.plaque4,
    token,
    car_system: form.Car_id,
    fuel_type: form.fuel_type_id,
  };
}

export function carEditBody(form: EditCarValues, token: string, carId: unknown) {
  return {
    title: form.title,
    owner_name: form.owner_name,
    driver_name: form.driver_name,
    code_melli: form.code_melli,
    vin: form.vin,
    chassis_number: form.chassis_number,
    motor_number: form.motor_number,
    model: form.model,
    plaque1: form.plaque1,
    plaque2: form.plaque2,
    plaque3: form.plaque3,
    plaque4: form.plaque4,
    token,
    car_system: form.Car_id,
    fuel: form.fuel_id,
    fuel_type: form.fuel_type_id,
    car_id: carId,
  };
}

/**
 * The editor's state from a `car-info` record. The buttons show the stored values as served: the
 * car system's title, the service's name of the fuel class, and the fuel's key.
 */
export function carDetailToForm(data: unknown): EditCarValues {
  const car = requireRecord(data, 'car-info data');
  const fuel = textOf(car.fuel);
  return {
    ...(Object.fromEntries(carDetailKeys.map((key) => [key, textOf(car[key])])) as Record<CarDetailKey, string>),
    ...plaqueFromList(car.plaque),
    model: textOf(car.model),
    Car_id: keyOf(car.car_system),
    Car_label: textOf(car.car_system_title),
    fuel_id: fuel,
    fuel_label: fuel,
    fuel_type_id: textOf(car.fuel_type),
    fuel_type_label: textOf(car.fuel_type_fa),
  };
}

/**
 * The stored car of a `car-info` reply. Only an accepted reply ("1") with a car record fills the
 * editor: anything else is a failure, so that an empty form is never sent back over the car.
 */
export function readCarInfo(json: unknown): EditCarValues {
  const reply = asReply(json);
  if (!resultIs(reply, '1')) throw new ReplyError('car-info was not accepted', json);
  return carDetailToForm(reply.data);
}

/** The served car systems; entries without a key or a name are left out, a non-list fails. */
export function readCarSystems(data: unknown): PickerOption[] {
  return requireList(data, 'car-system data').flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const key = keyOf(entry.key);
    const label = textOf(entry.label);
    return key !== '' && label !== '' ? [{ key, label }] : [];
  });
}
