/*
 * Draws the body of a form as small function components that keep no state of their own. Values,
 * busy flags, choices and fonts come in as props, and what the user picks or types goes back
 * through callbacks, so the calling form alone holds the answers it will send. Fixed wording comes
 * from the shared texts, while fonts, the banner variant and the button's colour and height are
 * left to each form.
 */
import { StyleSheet, View } from 'react-native';
import type { FormBannerLook } from '../ui/layout/FormBanner';
import { AppText } from '../ui/text/AppText';
import { BusyButton } from '../ui/forms/BusyButton';
import { DropdownField } from '../ui/forms/DropdownField';
import type { Retriable } from '../ui/feedback/LoadFailure';
import type { DropdownItem } from '../ui/forms/dropdown';
import type { FontFamily } from '../ui/text/fonts';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { RadioChoice, type RadioOption } from '../ui/forms/RadioChoice';
import { dualFuelNotes, ReservationFormTexts, tankChoices, type ChosenValue } from './reservationForm';

// The pieces that the inspection reservation form and the re-inspection form share, each drawn
// in the fonts of the form that holds it.

export interface FormFonts {
  dropdown: FontFamily;
  /** Notes 1 and 2, then notes 3 to 5. */
  firstNotes: FontFamily;
  laterNotes: FontFamily;
  question: FontFamily;
  radio: FontFamily;
  description: FontFamily;
  paymentHeading: FontFamily;
  button: FontFamily;
}

/** The banner of both forms: a fixed block with the centre's name and the tank-check picture. */
export function inspectionBanner(title: string, variant: Pick<FormBannerLook, 'blockColour' | 'back' | 'hint' | 'titleText' | 'hintText'>): FormBannerLook {
  // The caller's look is spread last, but its type admits just five keys, so the block's height,
  // picture and status bar colour stay the same for whoever calls this.
  return {
    look: 'fixed',
    height: 200,
    picture: { source: require('../img/tech.png'), width: 90, height: 90 },
    title,
    statusBarColour: '#000000',
    ...variant,
  };
}

export interface ChoiceFieldProps {
  items: readonly DropdownItem[];
  placeholder: string;
  onChange: (value: ChosenValue) => void;
  font: FontFamily;
  /** The load that fills `items`, whose failure the field tells. */
  load?: Retriable;
  testID: string;
}

/**
 * One font serves both the closed field and the items of its open list. `load` matters for lists
 * fetched from the server; a list fixed in code leaves it out.
 */
export function ChoiceField({ items, placeholder, onChange, font, load, testID }: ChoiceFieldProps) {
  return (
    <DropdownField
      items={items}
      load={load}
      shown={placeholder}
      onChange={onChange}
      style={styles.field}
      textStyle={{ fontFamily: font }}
      itemTextStyle={{ fontFamily: font }}
      testID={testID}
    />
  );
}

export interface DualFuelBlockProps {
  /** Hidden rather than removed, so that a tank answer stays marked when the block shows again. */
  shown: boolean;
  /**
   * Hears each tank answer as it is marked. The block has no prop for setting an answer, so the
   * caller must keep its own starting value.
   */
  onTank: (value: string) => void;
  fonts: FormFonts;
  testID: string;
}

/**
 * Hiding works through `display: 'none'`, which keeps the radio group mounted along with its mark;
 * unmounting it would leave the caller holding an answer that the screen no longer shows.
 * Positions 0 and 1 take the first notes' font, positions 2 to 4 the later one.
 */
export function DualFuelBlock({ shown, onTank, fonts, testID }: DualFuelBlockProps) {
  return (
    <View style={shown ? null : styles.hidden} testID={testID}>
      {dualFuelNotes.map((note, position) => (
        <Note key={position} text={note} font={position < 2 ? fonts.firstNotes : fonts.laterNotes} />
      ))}
      <View style={styles.box}>
        <AppText font={fonts.question} style={styles.question}>
          {ReservationFormTexts.tankQuestion}
        </AppText>
        <RadioChoice
          choices={tankChoices}
          color="#e74c3c"
          onChange={(_, value) => onTank(value)}
          labelStyle={{ fontFamily: fonts.radio }}
          testID={`${testID}.tank`}
        />
      </View>
    </View>
  );
}

/**
 * Exported so that a form can also place a note outside the dual-fuel block, where hiding that
 * block does not reach it.
 */
export function Note({ text, font }: { text: string; font: FontFamily }) {
  return (
    <View style={styles.note}>
      <AppText font={font} style={styles.noteText}>
        {text}
      </AppText>
    </View>
  );
}

export interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  font: FontFamily;
  testID: string;
}

/**
 * The caller must hand each text from `onChange` back as `value`, since nothing here stores it.
 */
export function DescriptionField({ value, onChange, font, testID }: DescriptionFieldProps) {
  return (
    <PlaceholderField
      placeholder={ReservationFormTexts.descriptionPlaceholder}
      value={value}
      onChangeText={onChange}
      multiline
      style={[styles.description, { fontFamily: font }]}
      testID={testID}
    />
  );
}

export interface PaymentBoxProps {
  choices: readonly RadioOption<string>[];
  onPayment: (value: string) => void;
  fonts: FormFonts;
  testID: string;
}

/**
 * Reports a way of paying only when one is pressed. There is no prop for a preselected choice, so
 * until then the caller has none from this box.
 */
export function PaymentBox({ choices, onPayment, fonts, testID }: PaymentBoxProps) {
  return (
    <View style={styles.box}>
      <AppText font={fonts.paymentHeading} style={styles.heading}>
        {ReservationFormTexts.paymentHeading}
      </AppText>
      <View style={styles.rule} />
      <RadioChoice choices={choices} color="#00bfd6" onChange={(_, value) => onPayment(value)} labelStyle={{ fontFamily: fonts.radio }} testID={testID} />
    </View>
  );
}

export interface SendButtonProps {
  busy: boolean;
  onPress: () => void;
  colour: string;
  height: number;
  font: FontFamily;
  testID: string;
}

/**
 * The height is set as the minimum too, because a larger minimum in the button's own style would
 * otherwise win over `height`.
 */
export function SendButton({ busy, onPress, colour, height, font, testID }: SendButtonProps) {
  return (
    <BusyButton
      caption={ReservationFormTexts.send}
      busy={busy}
      onPress={onPress}
      captionFont={font}
      style={[styles.send, { backgroundColor: colour, height, minHeight: height }]}
      testID={testID}
    />
  );
}

export const formStyles = StyleSheet.create({
  page: { backgroundColor: '#f2f2f2', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24, gap: 10 },
});

/**
 * The page's gap of 10 separates only its direct children. Notes inside the dual-fuel block are
 * nested deeper, hence their own bottom margin of 8; a note placed directly on the page gets 18
 * below it.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  hidden: { display: 'none' },
  note: { backgroundColor: '#ff7675', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 8 },
  noteText: { color: '#ffffff', fontSize: 13, lineHeight: 22 },
  box: { backgroundColor: '#ffffff', borderRadius: 6, padding: 12 },
  question: { fontSize: 14, color: '#2d3436', marginBottom: 4 },
  description: { height: 110, textAlign: 'right', paddingTop: 10, fontSize: 14 },
  heading: { fontSize: 15, color: '#2d3436' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginVertical: 8 },
  send: { borderRadius: 6, justifyContent: 'center', marginTop: 6 },
});
