import type { TextInput } from 'react-native';

// In the browser a text field is an input element. Focusing it must not scroll its ancestors:
// the tab pager clips its pages and would be left shifted sideways.
export function focusField(input: TextInput | null): void {
  (input as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
