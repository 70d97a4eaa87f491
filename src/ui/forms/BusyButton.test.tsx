/*
 * Covers the button in both states of its flag, then the change between them. The first two tests
 * fix `busy` by hand; the last uses a small form that raises the flag in its own press handler,
 * which is how a double press is stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BusyButton } from './BusyButton';

// A screen's send button as screens use it: the flag goes true when the request starts.
function SendForm({ send }: { send: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <BusyButton
      caption="ارسال"
      busy={busy}
      onPress={() => {
        // Never set back to false, so the form stays busy for the rest of the test.
        setBusy(true);
        send();
      }}
      testID="form.send"
    />
  );
}

describe('BusyButton', () => {
  it('runs the action and shows its caption while not busy', () => {
    const send = jest.fn();
    render(<BusyButton caption="ارسال" busy={false} onPress={send} testID="form.send" />);
    // The press lands on the caption and is handled by the pressable around it.
    fireEvent.press(screen.getByText('ارسال'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('form.send.spinner')).toBeNull();
  });

  it('holds a spinner instead of the caption and ignores presses while busy', () => {
    const send = jest.fn();
    render(<BusyButton caption="ارسال" busy onPress={send} testID="form.send" />);
    expect(screen.getByTestId('form.send.spinner')).toBeTruthy();
    expect(screen.queryByText('ارسال')).toBeNull();
    // Pressed by the button's own id, since the caption is not drawn while busy.
    fireEvent.press(screen.getByTestId('form.send'));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends once when pressed twice quickly: the second press meets the spinner', () => {
    const send = jest.fn();
    render(<SendForm send={send} />);
    fireEvent.press(screen.getByTestId('form.send'));
    // The first press has already been rendered when this one comes, because `fireEvent` flushes
    // state changes, so it finds the button disabled.
    fireEvent.press(screen.getByTestId('form.send'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('form.send.spinner')).toBeTruthy();
  });
});
