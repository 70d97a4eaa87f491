import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
// eslint-disable-next-line no-restricted-imports -- the plate's four cells are bare fields that set their own digit fonts
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { focusField } from '../ui/forms/focusField';
import type { FontFamily } from '../ui/text/fonts';
import { focusAfterChange, plaqueLength, type Plaque, type PlaqueKey } from './plaque';
import { widthPercent } from '../ui/text/size';

// The entry of a number plate, drawn like the plate itself: from the right end the region code
// under the word "Iran", the three digits, the letter and the two digits, then the blue strip.
// The host keeps the four texts and receives every change; the fields hold nothing of their own.

export interface PlateInputProps {
  plaque: Plaque;
  onChange: (key: PlaqueKey, text: string) => void;
  /** Move the focus on to the next field once a field is full (the new car form). */
  autoAdvance?: boolean;
  /** Font of the three digit fields; the letter field always uses "Vazir-Bold-FD". */
  digitFont?: FontFamily;
  /** Colour of the blue strip at the left end. */
  stripColour?: string;
  testID?: string;
}

type FieldRefs = Record<PlaqueKey, RefObject<TextInput | null>>;

export function PlateInput({
  plaque,
  onChange,
  autoAdvance = false,
  digitFont = 'IRANYekanBold',
  stripColour = '#039',
  testID = 'plate',
}: PlateInputProps) {
  const refs: FieldRefs = {
    plaque1: useRef<TextInput>(null),
    plaque2: useRef<TextInput>(null),
    plaque3: useRef<TextInput>(null),
    plaque4: useRef<TextInput>(null),
  };

  const _focusInput = (key: PlaqueKey) => focusField(refs[key].current);

  // The left-hand field takes the focus each time the screen is shown. It is asked once the
  // showing has settled: the tab bar dismisses the keyboard when its tab changes, which comes
  // after the screen's own first effects and would take the focus away again.
  const leftField = refs.plaque4;
  useFocusEffect(
    useCallback(() => {
      const settled = setTimeout(() => focusField(leftField.current), 0);
      return () => clearTimeout(settled);
    }, [leftField]),
  );

  const change = (key: PlaqueKey, typed: string) => {
    const text = typed.slice(0, plaqueLength[key]);
    onChange(key, text);
    const next = autoAdvance ? focusAfterChange(key, text) : null;
    if (next) _focusInput(next);
  };

  const field = (key: PlaqueKey) => (
    <TextInput
      ref={refs[key]}
      value={plaque[key]}
      onChangeText={(text) => change(key, text)}
      maxLength={plaqueLength[key]}
      keyboardType={key === 'plaque3' ? 'default' : 'number-pad'}
      style={[styles.text, { fontFamily: key === 'plaque3' ? 'Vazir-Bold-FD' : digitFont }]}
      cursorColor="#03a9f4"
      selectionColor="#03a9f4"
      underlineColorAndroid="transparent"
      accessibilityLabel={key}
      testID={`${testID}.${key}`}
    />
  );

  return (
    <View style={styles.plate} testID={testID}>
      <View style={styles.column}>
        <Image source={require('../img/iran.png')} style={styles.iran} />
        {field('plaque1')}
      </View>
      <View style={styles.rule} />
      <View style={styles.column}>{field('plaque2')}</View>
      <View style={styles.column}>{field('plaque3')}</View>
      <View style={styles.column}>{field('plaque4')}</View>
      <View style={[styles.strip, { backgroundColor: stripColour }]}>
        <Image source={require('../img/pelak_iran.png')} style={styles.flag} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    flexDirection: 'row',
    alignSelf: 'center',
    height: 68,
    borderWidth: 2,
    borderColor: '#555555',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  column: { width: widthPercent(17), alignItems: 'center', justifyContent: 'center' },
  rule: { width: 2, backgroundColor: '#555555' },
  iran: { width: 40, height: 13, marginTop: 4 },
  text: {
    width: '100%',
    flex: 1,
    fontSize: widthPercent(6),
    textAlign: 'center',
    color: '#000000',
    padding: 0,
  },
  strip: { width: widthPercent(14), alignItems: 'center', justifyContent: 'center' },
  flag: { width: 25, height: 40 },
});
