import { StyleSheet } from 'react-native';
import { BusyButton } from '../ui/forms/BusyButton';
import { PlaceholderField } from '../ui/forms/PlaceholderField';

// The two sign-in steps end alike: one centred numeric field and the blue " تایید و ارسال "
// button, which holds a small black spinner while its request is on the way.

export interface NumberEntryProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  busy: boolean;
  onSend: () => void;
  /** Prefix of the testIDs: `<prefix>.<field>` and `<prefix>.send`. */
  testID: string;
  field: string;
}

export function NumberEntry({ placeholder, value, onChangeText, maxLength, busy, onSend, testID, field }: NumberEntryProps) {
  return (
    <>
      <PlaceholderField
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        maxLength={maxLength}
        style={styles.field}
        testID={`${testID}.${field}`}
      />
      <BusyButton
        caption=" تایید و ارسال "
        busy={busy}
        onPress={onSend}
        style={styles.send}
        spinnerColor="#000000"
        spinnerSize={20}
        testID={`${testID}.send`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 24 },
  send: { alignSelf: 'stretch', backgroundColor: '#03a9f4', marginTop: 16 },
});
