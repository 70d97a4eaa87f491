import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answer } from './msw';

// Filling the order form in screen tests: the service's options, the two drop-downs, a time
// window and a photo. The test file mocks '../platform/pictures' so that a pick yields a photo.

export const formCars = [
  { value: 21, label: 'پژو ۲۰۶' },
  { value: 22, label: 'سمند' },
];
export const formDays = [
  { value: '1405-02-13', label: 'یکشنبه ۱۳ اردیبهشت' },
  { value: '1405-02-14', label: 'دوشنبه ۱۴ اردیبهشت' },
];

/** The options the form asks for when it opens. */
export const formOptionReplies = () => [
  answer('alarm-option', { result: '1', msg: '', data: { cars: formCars, alarm_title: [] } }),
  answer('order-option', { result: '1', msg: '', data: null, days: formDays }),
];

export async function choose(field: 'car' | 'day', position: number) {
  fireEvent.press(await screen.findByTestId(`sender.${field}.field`));
  fireEvent.press(await screen.findByTestId(`sender.${field}.item.${position}`));
}

/** The second day, the first car and the third time window, unless told to leave one out. */
export async function fillForm({ car = true, day = true, time = true } = {}) {
  if (car) await choose('car', 0);
  if (day) await choose('day', 1);
  if (time) fireEvent.press(screen.getByTestId('sender.time.2'));
}

export async function pickPhoto(slot: number) {
  fireEvent.press(screen.getByTestId(`sender.photos.slot${slot}`));
  fireEvent.press(await screen.findByTestId('picker.choice.gallery'));
  await waitFor(() => expect(screen.getByTestId(`sender.photos.slot${slot}.image`).props.source).toEqual({ uri: 'file:///cache/small.jpg' }));
}
