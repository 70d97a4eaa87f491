import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { apiGet } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import type { FontFamily } from '../ui/text/fonts';
import { carFuelClassOptions, fuelKinds } from '../shared/fuel';
import { OptionPicker } from '../ui/lists/OptionPicker';
import type { Retriable } from '../ui/feedback/LoadFailure';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { PlateInput } from './PlateInput';
import type { PickerOption } from '../ui/lists/pickerOption';
import { widthPercent } from '../ui/text/size';
import { showToast } from '../ui/feedback/Toast';
import { readCarSystems, type CarFormValues } from './carForm';
import { showRefusal } from '../ui/feedback/refusal';

// What the new car form and the car editor share: the plate, the three choice buttons with
// their searchable lists (car name, fuel class, fuel) and the model field, the car systems they
// offer, and what a save's reply does.

const noCarSystems: PickerOption[] = [];

/**
 * The served car systems, asked once when the form is first shown; empty until then or on a
 * failure, which the car-name list then tells with its retry.
 */
export function useCarSystems(token: string): { Cars: PickerOption[]; carsLoad: Retriable } {
  const load = useLoad('car-system', async () => readCarSystems(asReply(await apiGet('car-system', [['token', token]])).data));
  return { Cars: load.value ?? noCarSystems, carsLoad: load };
}

/**
 * A save's reply, for both forms: "1" tells the user and opens the car list; a refusal with a
 * message shows the message; anything else shows nothing and leaves the form as it is.
 */
export function answerCarSave(json: unknown, successText: string): void {
  const reply = asReply(json);
  if (resultIs(reply, '1')) {
    showToast(successText);
    openScene('car_manage');
    return;
  }
  showRefusal(reply);
}

type Choice = 'car' | 'fuelType' | 'fuel';

export interface CarFormFieldsProps {
  form: CarFormValues;
  onChange: (values: Partial<CarFormValues>) => void;
  Cars: readonly PickerOption[];
  /** The load of `Cars`, whose failure the car-name list tells. */
  carsLoad?: Retriable;
  /** Prompts of the car-name and fuel-class lists' search fields. */
  carPrompt: string;
  fuelTypePrompt: string;
  /** The plate's behaviour and look on this form. */
  plate: { autoAdvance: boolean; digitFont: FontFamily; stripColour: string };
  testID: string;
}

export function CarFormFields({ form, onChange, Cars, carsLoad, carPrompt, fuelTypePrompt, plate, testID }: CarFormFieldsProps) {
  const [open, setOpen] = useState<Choice | null>(null);
  const close = () => setOpen(null);
  const pickers: Array<{
    choice: Choice;
    options: readonly PickerOption[];
    load?: Retriable;
    prompt: string;
    store: (option: PickerOption) => Partial<CarFormValues>;
  }> = [
    { choice: 'car', options: Cars, load: carsLoad, prompt: carPrompt, store: (option) => ({ Car_id: option.key, Car_label: option.label }) },
    {
      choice: 'fuelType',
      options: carFuelClassOptions,
      prompt: fuelTypePrompt,
      store: (option) => ({ fuel_type_id: String(option.key), fuel_type_label: option.label }),
    },
    {
      choice: 'fuel',
      options: fuelKinds,
      prompt: 'نوع سوخت را انتخاب کنید',
      store: (option) => ({ fuel_id: String(option.key), fuel_label: option.label }),
    },
  ];
  const labels: Record<Choice, string> = { car: form.Car_label, fuelType: form.fuel_type_label, fuel: form.fuel_label };

  return (
    <>
      <PlateInput
        plaque={form}
        onChange={(key, text) => onChange({ [key]: text })}
        autoAdvance={plate.autoAdvance}
        digitFont={plate.digitFont}
        stripColour={plate.stripColour}
        testID={`${testID}.plate`}
      />
      {pickers.map(({ choice }) => (
        <Pressable
          key={choice}
          accessibilityRole="button"
          onPress={() => setOpen(choice)}
          style={styles.choice}
          testID={`${testID}.${choice}`}
        >
          <AppText font="iranyekan" style={styles.choiceText} numberOfLines={1} testID={`${testID}.${choice}.label`}>
            {labels[choice]}
          </AppText>
        </Pressable>
      ))}
      <PlaceholderField
        placeholder="مدل خودرو"
        value={form.model}
        onChangeText={(model) => onChange({ model: model.slice(0, 4) })}
        keyboardType="number-pad"
        maxLength={4}
        style={styles.model}
        testID={`${testID}.model`}
      />
      {pickers.map(({ choice, options, load, prompt, store }) => (
        <OptionPicker
          key={choice}
          visible={open === choice}
          options={options}
          load={load}
          placeholder={prompt}
          cancelText="انصراف"
          noResultsText="چیزی یافت نشد"
          onSelect={(option) => {
            onChange(store(option));
            close();
          }}
          onCancel={close}
          optionFont="iranyekan"
          optionFontSize={widthPercent(3)}
          testID={`${testID}.${choice}Picker`}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  choice: {
    height: 55,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#ffffff',
  },
  choiceText: { fontSize: widthPercent(3.6), color: '#333333', textAlign: 'center' },
  model: { marginTop: 12, height: 55, fontSize: widthPercent(3.8) },
});

/** The look of the form screens' white card and send button. */
export const carFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { backgroundColor: '#f2f2f2', paddingBottom: 30 },
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: widthPercent(5),
    marginTop: 14,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  submit: { width: widthPercent(85), height: 45, alignSelf: 'center', marginTop: 20, backgroundColor: '#03a9f4' },
});
