/*
 * Checks the row of four slots and the upload parts made from them. `picker` is replaced by one
 * that answers a press at once with `picked`, so no dialog or platform call takes part and a test
 * can look at `onPick` straight after the press. The row tests pass fixed slots and keep no state,
 * so a pick is seen in the callback, not in the row. The last two tests call `photoSlotParts`
 * without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PhotoSlots, photoSlotParts } from './PhotoSlots';
import { emptySlot, slotOf, type PickedImage } from './picker';

const picked: PickedImage = { source: { uri: 'file:///pictures/engine.jpg' }, data: 'QUJD', filename: 'engine.jpg' };

// Only `picker` is swapped; `emptySlot` and `slotOf` stay the real ones, so the slots built here
// have the shape the screens use.
jest.mock('./picker', () => ({
  ...jest.requireActual('./picker'),
  picker: jest.fn((handler: (image: PickedImage) => void) => handler(picked)),
}));

const empty = [emptySlot, emptySlot, emptySlot, emptySlot];

describe('PhotoSlots', () => {
  it('shows four numbered placeholders, and a tap picks a picture into that slot', async () => {
    const onPick = jest.fn();
    render(<PhotoSlots slots={empty} onPick={onPick} />);
    await act(async () => undefined);
    const sources = [1, 2, 3, 4].map((slot) => screen.getByTestId(`photos.slot${slot}.image`).props.source);
    // A set drops duplicates, so a size of 4 means that no two slots share a placeholder.
    expect(new Set(sources).size).toBe(4);
    sources.forEach((source) => expect(source).not.toHaveProperty('uri'));
    fireEvent.press(screen.getByTestId('photos.slot3'));
    // Test ids count from 1 and `onPick` from 0: slot 3 reports index 2.
    expect(onPick).toHaveBeenCalledWith(2, picked);
  });

  it('names each slot by its number and what a press does, slot 1 first at the start edge', async () => {
    // One filled slot among empty ones brings both wordings, add and change, into the same row.
    render(<PhotoSlots slots={[emptySlot, slotOf(picked), emptySlot, emptySlot]} onPick={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getAllByRole('button').map((slot) => slot.props.accessibilityLabel)).toEqual([
      'افزودن تصویر ۱',
      'تغییر تصویر ۲',
      'افزودن تصویر ۳',
      'افزودن تصویر ۴',
    ]);
    // In the row direction: right to left, as the slots are read and reached by the keyboard.
    expect(StyleSheet.flatten(screen.getByTestId('photos').props.style).flexDirection).toBe('row');
  });

  it('draws a filled slot as its picture in a circle, and a tap on it picks again', async () => {
    const onPick = jest.fn();
    render(<PhotoSlots slots={[emptySlot, emptySlot, slotOf(picked), emptySlot]} onPick={onPick} />);
    await act(async () => undefined);
    const image = screen.getByTestId('photos.slot3.image');
    expect(image.props.source).toEqual({ uri: 'file:///pictures/engine.jpg' });
    // A radius of 32.5 is half of the 65 side, which turns the square picture into a circle.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 65, height: 65, borderRadius: 32.5 });
    fireEvent.press(screen.getByTestId('photos.slot3'));
    expect(onPick).toHaveBeenCalledWith(2, picked);
  });

  it('travels as image1 to image4, an empty slot without file name or data', () => {
    expect(photoSlotParts([emptySlot, emptySlot, slotOf(picked), emptySlot])).toEqual([
      { name: 'image1', filename: null, type: 'image/foo', data: '' },
      { name: 'image2', filename: null, type: 'image/foo', data: '' },
      { name: 'image3', filename: 'engine.jpg', type: 'image/foo', data: 'QUJD' },
      { name: 'image4', filename: null, type: 'image/foo', data: '' },
    ]);
  });

  it('a slot filled from an address the screen already had travels empty', () => {
    // The slot has a picture to show but no data of its own, and the part is built from data and
    // file name. The list is also shorter than four: the slots it lacks count as empty.
    const shown = { source: { uri: 'http://127.0.0.1/media/old.jpg' }, data: '', filename: null };
    expect(photoSlotParts([shown])[0]).toEqual({ name: 'image1', filename: null, type: 'image/foo', data: '' });
  });
});
