/*
 * Renders the rating and avatar elements and reads the result back from the tree. Star fills are
 * read from accessibility labels, bar and avatar looks from flattened styles. StarRating keeps no
 * value of its own, so the input tests wrap it in a small component that holds the value and feeds
 * it back. Rendering goes through one async helper, so that late updates are over before anything
 * is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AvatarImage } from './AvatarImage';
import { PercentBar } from './PercentBar';
import { StarRating } from './StarRating';

/**
 * Plays the part of a screen: a press stores the new value, which redraws the stars, and also
 * reports it to the test.
 */
function RatingInput({ onValue }: { onValue: (value: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <StarRating
      value={value}
      testID="rate"
      onRate={(next) => {
        setValue(next);
        onValue(next);
      }}
    />
  );
}

/** Renders and lets the icon font settle, which updates the glyphs once. */
async function draw(ui: ReactElement) {
  render(ui);
  // Awaiting an async act lets pending promises finish, so their state updates happen inside act
  // and not in the middle of a test.
  await act(async () => undefined);
}

/**
 * Each star carries its fill state as accessibility label, and star ids count from 1, so this
 * gives the row's states in order.
 */
const drawn = (testID: string, count: number) =>
  Array.from({ length: count }, (_, index) => screen.getByTestId(`${testID}.${index + 1}`).props.accessibilityLabel);

describe('StarRating input', () => {
  it('holds 0 and draws five empty stars until a press', async () => {
    await draw(<RatingInput onValue={jest.fn()} />);
    expect(drawn('rate', 5)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  });

  it.each([1, 3, 5])('pressing star %p sets the value to it and fills the stars up to it', async (k) => {
    const onValue = jest.fn();
    await draw(<RatingInput onValue={onValue} />);
    fireEvent.press(screen.getByTestId(`rate.${k}`));
    expect(onValue).toHaveBeenLastCalledWith(k);
    // Counting the full stars shows that the redraw followed the press: for k = 3, three are full
    // and the other two are not.
    expect(drawn('rate', 5).filter((fill) => fill === 'full')).toHaveLength(k);
  });

  it('a later press on a lower star lowers the value', async () => {
    const onValue = jest.fn();
    await draw(<RatingInput onValue={onValue} />);
    fireEvent.press(screen.getByTestId('rate.4'));
    fireEvent.press(screen.getByTestId('rate.2'));
    // The whole call list is compared, so an extra or a missing report would fail too.
    expect(onValue.mock.calls).toEqual([[4], [2]]);
    expect(drawn('rate', 5)).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('a half star in a right-to-left row is mirrored, its filled side towards the full stars', async () => {
    await draw(<StarRating value={2.5} count={5} testID="half" />);
    expect(drawn('half', 5)).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    // The flip is set on the glyph, not on the view around it that carries the testID, hence the
    // step down to the first child.
    const mirror = (position: number) => StyleSheet.flatten((screen.getByTestId(`half.${position}`).children[0] as ReactTestInstance).props.style)?.transform;
    expect(mirror(3)).toEqual([{ scaleX: -1 }]);
    expect(mirror(1)).toBeUndefined();
  });

  it('a display ignores presses: its stars are not buttons', async () => {
    await draw(<StarRating value={7} count={7} size={22} testID="show" />);
    expect(drawn('show', 7)).toEqual(Array(7).fill('full'));
    // Without onRate each star is a plain View, so no element has the button role.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PercentBar', () => {
  const fill = () => StyleSheet.flatten(screen.getByTestId('bar.fill').props.style);

  // The 150 row separates three things: the width stops at 100%, the colour is transparent because
  // the value lies outside the bands, and the label still shows 150%.
  it.each([
    ['60', '60%', '#3498db', '60%'],
    [100, '100%', '#27ae60', '100%'],
    [0, '0%', 'transparent', '0%'],
    [150, '100%', 'transparent', '150%'],
  ])('draws %p as a bar of %s in %s, labelled %s', async (percent, width, colour, text) => {
    await draw(<PercentBar label="کیفیت انجام کار" percent={percent} testID="bar" />);
    expect(fill()).toMatchObject({ width, backgroundColor: colour });
    expect(screen.getByTestId('bar.percent')).toHaveTextContent(text);
    expect(screen.getByText('کیفیت انجام کار')).toBeTruthy();
  });

  it('without a value the bar stays empty and the number blank', async () => {
    await draw(<PercentBar label="رفتار محترمانه" percent={undefined} testID="bar" />);
    // Only the width is checked here; a missing value differs from 0 in its text, which is blank
    // instead of 0%.
    expect(fill()).toMatchObject({ width: '0%' });
    expect(screen.getByTestId('bar.percent')).toHaveTextContent('');
  });
});

describe('AvatarImage', () => {
  // Besides blank and non-text values, this covers a script address and a local file, neither of
  // which is http(s).
  it.each([[''], [null], [undefined], ['  '], [42], ['javascript:alert(1)'], ['file:///sdcard/a.png']])('shows the placeholder for the address %p', async (uri) => {
    await draw(<AvatarImage uri={uri} size={100} testID="face" />);
    const image = screen.getByTestId('face');
    expect(image.props.accessibilityLabel).toBe('avatar-placeholder');
    expect(image.props.source).not.toHaveProperty('uri');
  });

  it('draws a given address as a circle of the given size', async () => {
    await draw(<AvatarImage uri="http://127.0.0.1/media/a.png" size={75} testID="face" />);
    const image = screen.getByTestId('face');
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1/media/a.png' });
    // The radius is half the given size: 75 / 2 = 37.5.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 75, height: 75, borderRadius: 37.5 });
  });

  it('shows the placeholder when the picture fails to load', async () => {
    await draw(<AvatarImage uri="http://127.0.0.1/media/gone.png" size={75} testID="face" />);
    // The error event changes state, so it is fired inside an awaited act and the placeholder is
    // in the tree before the next line reads it.
    await act(async () => fireEvent(screen.getByTestId('face'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('face').props.accessibilityLabel).toBe('avatar-placeholder');
  });
});
