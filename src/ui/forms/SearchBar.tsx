import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { $IS } from '../text/styles';

// A blue bar at the top of a screen that holds only a search field: no title, no back chevron.
// The screen keeps the text and receives every change of it.

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
}

export function SearchBar({ value, onChangeText, placeholder, testID = 'search' }: SearchBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <StatusBar barStyle="light-content" backgroundColor="#03a9f4" />
      <View style={styles.field}>
        <FontAwesome name="search" size={18} color="#9e9e9e" />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#9e9e9e"
          returnKeyType="search"
          style={styles.input}
          testID={`${testID}.field`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, backgroundColor: '#03a9f4', justifyContent: 'center', paddingHorizontal: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 21,
    backgroundColor: '#ffffff',
    paddingHorizontal: 14,
    gap: 8,
  },
  input: {
    flex: 1,
    height: 42,
    fontFamily: $IS,
    fontSize: 14,
    color: '#333333',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
