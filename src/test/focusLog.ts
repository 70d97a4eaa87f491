// The test renderer's text fields record each focus() call on one shared mock; this reads, in
// order, which fields (by testID) were given the focus.
import { TextInput } from 'react-native';

const focusCalls = TextInput.prototype.focus as unknown as jest.Mock;

export function focusedTestIds(): Array<string | undefined> {
  return focusCalls.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);
}

export function clearFocusLog(): void {
  focusCalls.mockClear();
}
