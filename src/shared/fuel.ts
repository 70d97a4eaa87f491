import type { PickerOption } from '../ui/lists/pickerOption';

// The two value sets of a car's fuel: its class (single or one of the two dual-fuel kinds) and
// the fuel itself. Keys are what the service gets; labels are what the lists show.

export type FuelClass = 'one' | 'two_company' | 'two_manual';

interface FuelClassEntry {
  key: FuelClass;
  /** The label in the car forms. */
  carLabel: string;
  /** The label in the inspection reservation form. */
  reserveLabel: string;
}

export const fuelClasses: readonly FuelClassEntry[] = [
  { key: 'one', carLabel: 'تک گانه', reserveLabel: 'تک گانه بنزینی' },
  { key: 'two_company', carLabel: 'دوگانه شرکتی', reserveLabel: 'دوگانه کارخانه (تست مخزن و بازدید چشمی)' },
  { key: 'two_manual', carLabel: 'دوگانه دستی', reserveLabel: 'دوگانه کارگاهی (گواهی سلامت و تست مخزن)' },
];

/** The fuel classes as the car forms list them. */
export const carFuelClassOptions: readonly PickerOption[] = fuelClasses.map(({ key, carLabel }) => ({ key, label: carLabel }));

/** The fuel classes as the reservation form lists them. */
export const reserveFuelClassOptions: readonly PickerOption[] = fuelClasses.map(({ key, reserveLabel }) => ({
  key,
  label: reserveLabel,
}));

/** True for the two dual-fuel classes, which get extra notes on the inspection forms. */
export function isDualFuel(fuelType: unknown): boolean {
  return fuelType === 'two_company' || fuelType === 'two_manual';
}

/** The four fuels. The last label is spelt differently from its key; the key is what is sent. */
export const fuelKinds: readonly PickerOption[] = [
  { key: 'بنزینی', label: 'بنزینی' },
  { key: 'گازوییلی', label: 'گازوییلی' },
  { key: 'سی ان جی', label: 'سی ان جی' },
  { key: 'ال پی جی', label: 'ال پی چی' },
];
