import type { TextInput } from 'react-native';

// Gives a text field the input focus.
export function focusField(input: TextInput | null): void {
  input?.focus();
}
