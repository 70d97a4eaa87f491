/*
 * Checks which toast host draws a message when a modal box is open, closed or just closing. Both
 * test components wrap the root `ToastHost` in a `root.toasts` view, so a search within it tells
 * the root's drawing from the box's. The first test calls `showToast` directly, while the second
 * goes through `useToastAfterClose`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../text/AppText';
import { ModalSheet } from '../dialogs/ModalSheet';
import { showToast, ToastHost } from './Toast';
import { useToastAfterClose } from './toastAfterClose';

// On Android a native modal covers the app's root, so a message shown while a box is open must
// be drawn by a host inside that box's modal.

function Page({ open }: { open: boolean }) {
  return (
    <View>
      <View testID="root.toasts">
        <ToastHost />
      </View>
      <ModalSheet visible={open} onClose={() => undefined} height={300} label="کادر" testID="box">
        <AppText>کیلومتر</AppText>
      </ModalSheet>
    </View>
  );
}

it('draws a message inside the open box, and at the root once it is closed', () => {
  const view = render(<Page open />);
  act(() => showToast('کیلومتر با موفقیت ثبت شد'));
  // One match on the whole screen means the text is not drawn twice; the next check then rules out
  // the root host as its place.
  expect(screen.getAllByText('کیلومتر با موفقیت ثبت شد')).toHaveLength(1);
  expect(within(screen.getByTestId('root.toasts')).queryByText('کیلومتر با موفقیت ثبت شد')).toBeNull();

  view.rerender(<Page open={false} />);
  act(() => showToast('خطا'));
  expect(within(screen.getByTestId('root.toasts')).getByText('خطا')).toBeTruthy();
});

function ClosingBox() {
  const [open, setOpen] = useState(true);
  const toastAfterClose = useToastAfterClose(open);
  return (
    <View>
      <View testID="root.toasts">
        <ToastHost />
      </View>
      <ModalSheet visible={open} onClose={() => setOpen(false)} height={300} label="کادر" testID="box">
        <Pressable
          testID="box.send"
          onPress={() => {
            // The text is only stored here. The hook's effect shows it after a render in which
            // `open` is false, so the message doesn't go to the box that is about to close.
            toastAfterClose('قیمت ثبت شد');
            setOpen(false);
          }}
        />
      </ModalSheet>
    </View>
  );
}

it('draws a message given as a box closes at the root, once the box has gone', () => {
  render(<ClosingBox />);
  fireEvent.press(screen.getByTestId('box.send'));
  expect(within(screen.getByTestId('root.toasts')).getByText('قیمت ثبت شد')).toBeTruthy();
});
