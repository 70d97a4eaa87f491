/*
 * Drives a picture slot through the real `picker` and the real choice dialog; only the two
 * platform calls that launch and encode a picture are replaced. The screen tests go through
 * `pressSlot`, which renders `Slot`, presses it, waits for the dialog and hands back the spy that
 * hears of a filled slot. A test then presses one choice and checks the platform calls, the
 * picture shown and the log. The log and both mocks are shared by the tests, so they are set
 * afresh before each one. The last table calls `fileNameOf` directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { setLogSink } from '../../api/devLog';
import { encodePicture, launchPicture } from '../../platform/pictures';
import { ChoiceDialogHost } from '../dialogs/ChoiceDialogHost';
import { fitWithin } from './fitPicture';
import { ImagePick } from './ImagePick';
import { emptySlot, fileNameOf, slotOf, type PictureSlot } from './picker';

jest.mock('../../platform/pictures', () => ({ launchPicture: jest.fn(), encodePicture: jest.fn() }));
const launch = jest.mocked(launchPicture);
const encode = jest.mocked(encodePicture);

const log: string[] = [];
beforeEach(() => {
  log.length = 0;
  // Keeps the label alone, so the error text that `picker` logs beside "picture picking failed"
  // plays no part in the comparisons.
  setLogSink((label) => log.push(label));
  // `mockReset` also drops a result that an earlier test's `arrange` put in place; the defaults
  // after it describe a pick that succeeds.
  launch.mockReset().mockResolvedValue({ uri: 'file:///cache/ImagePicker/IMG_20.jpg', fileName: 'IMG_20.jpg' });
  encode.mockReset().mockResolvedValue({ uri: 'file:///cache/ImageManipulator/x.jpg', base64: 'AAE=', width: 1200, height: 900 });
});
afterEach(() => setLogSink(null));

/** One slot, as a screen holds it in its state. */
function Slot({ onSlot }: { onSlot: (slot: PictureSlot) => void }) {
  // The state closes the loop a screen would: the picked image comes back as `image`, so the tests
  // can see the new picture drawn.
  const [slot, setSlot] = useState<PictureSlot>(emptySlot);
  return (
    <PaperProvider>
      <ImagePick testID="form.photos.slot1" label="افزودن تصویر ۱" image={slot} placeholder={{ uri: 'placeholder.png' }} imageStyle={{ width: 65, height: 65 }}
        onPick={(image) => {
          setSlot(slotOf(image));
          onSlot(slotOf(image));
        }}
      />
      <ChoiceDialogHost />
    </PaperProvider>
  );
}

async function pressSlot() {
  const onSlot = jest.fn();
  render(<Slot onSlot={onSlot} />);
  fireEvent.press(screen.getByTestId('form.photos.slot1'));
  await screen.findByText('عکس گرفتن');
  return onSlot;
}

it('offers the camera, the gallery and cancelling, with no title', async () => {
  await pressSlot();
  expect(screen.getByTestId('picker.choice.camera')).toHaveTextContent('عکس گرفتن');
  expect(screen.getByTestId('picker.choice.gallery')).toHaveTextContent('انتخاب از گالری تصاویر');
  expect(screen.getByTestId('picker.choice.cancel')).toHaveTextContent('منصرف شدم');
});

it.each(['camera', 'gallery'] as const)('picks from the %s, scales to 1200 x 1200 at 0.9 and fills the slot', async (origin) => {
  const onSlot = await pressSlot();
  fireEvent.press(screen.getByTestId(`picker.choice.${origin}`));
  await waitFor(() => expect(onSlot).toHaveBeenCalledTimes(1));
  expect(launch).toHaveBeenCalledWith(origin);
  // `fitWithin` is handed over as a function, not as a computed size, because `picker` doesn't
  // know the picture's dimensions at that point.
  expect(encode).toHaveBeenCalledWith('file:///cache/ImagePicker/IMG_20.jpg', fitWithin, 0.9);
  expect(onSlot).toHaveBeenCalledWith({ source: { uri: 'file:///cache/ImageManipulator/x.jpg' }, data: 'AAE=', filename: 'IMG_20.jpg' });
  expect(screen.getByTestId('form.photos.slot1.image').props.source).toEqual({ uri: 'file:///cache/ImageManipulator/x.jpg' });
  expect(screen.queryByText('عکس گرفتن')).toBeNull();
});

it.each([
  ['cancelling the choice', 'cancel', () => undefined, 'picture picking cancelled'],
  ['cancelling in the gallery', 'gallery', () => launch.mockResolvedValue(null), 'picture picking cancelled in the gallery'],
  ['a camera that was not allowed', 'camera', () => launch.mockRejectedValue(new Error('the camera was not allowed')), 'picture picking failed'],
  ['a picture that cannot be scaled', 'gallery', () => encode.mockRejectedValue(new Error('decode failed')), 'picture picking failed'],
])('leaves the slot as it was after %s, and logs it', async (_case, button, arrange, logged) => {
  // Must run before the choice is pressed, since it replaces the defaults that `beforeEach` has
  // just set.
  arrange();
  const onSlot = await pressSlot();
  fireEvent.press(screen.getByTestId(`picker.choice.${button}`));
  // Equality with a one-entry list also proves that nothing else was logged on the way.
  await waitFor(() => expect(log).toEqual([logged]));
  // Lets promise work still pending finish first; otherwise a late `onPick` could slip past the
  // check that it was never called.
  await act(async () => undefined);
  expect(onSlot).not.toHaveBeenCalled();
  expect(screen.getByTestId('form.photos.slot1.image').props.source).toEqual({ uri: 'placeholder.png' });
  if (button === 'cancel') expect(launch).not.toHaveBeenCalled();
});

// The second address shows percent-decoding. The last two would give "1234-5678" and
// "png;base64,AAAA" if cut after their last slash, so `blob:` and `data:` addresses get a fixed
// name instead.
it.each([
  ['file:///data/user/0/app/cache/ImagePicker/5f1c.jpeg', '5f1c.jpeg'],
  ['file:///storage/%D8%B9%DA%A9%D8%B3.jpg', 'عکس.jpg'],
  ['blob:http://127.0.0.1/1234-5678', 'picture.jpg'],
  ['data:image/png;base64,AAAA', 'picture.jpg'],
])('names a picture the platform gave no name from its address: %s', (uri, name) => {
  expect(fileNameOf(uri)).toBe(name);
});
