/*
 * Drives the frame's two fades with fake timers and reads the layer's opacity between steps.
 * Navigation is mocked, so stepping back shows up only as a call count. The checks depend on the
 * real Animated code running, since values between 0 and 1 have to be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { goBack } from '../../startup/navigation';
import { AppText } from '../text/AppText';
import { LightboxFrame } from './LightboxFrame';
import { windowAtStart } from '../text/size';

jest.mock('../../startup/navigation', () => ({ goBack: jest.fn() }));
// The fade itself is under test: this file runs the animations that the test setup switches off.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);

/**
 * Looks the layer up again on each call, because the opacity changes as the timers advance;
 * flattening merges the style array into one object.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('lightbox').props.style).opacity;

describe('LightboxFrame', () => {
  beforeEach(() => {
    // Must come before the render, which starts the fade in at once from an effect.
    jest.useFakeTimers();
    jest.mocked(goBack).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('fades in over 200 ms and sizes its box by the shares of the window', () => {
    render(
      <LightboxFrame horizontalPercent={0.7} verticalPercent={0.4} label="پیام">
        <AppText>پیام</AppText>
      </LightboxFrame>,
    );
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 100 + 150 = 250 ms, past the 200 ms fade, so the last frame has surely run.
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(1);
    const box = StyleSheet.flatten(screen.getByTestId('lightbox.box').props.style);
    expect(box).toMatchObject({ width: windowAtStart.width * 0.7, height: windowAtStart.height * 0.4 });
    // A screen reader meets a modal box named by its message, and a close button named in Persian.
    expect(screen.getByTestId('lightbox.box').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'پیام' });
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
  });

  it('fades out over 200 ms when closed, then steps back once', () => {
    render(
      <LightboxFrame label="پیام">
        <AppText>پیام</AppText>
      </LightboxFrame>,
    );
    act(() => jest.advanceTimersByTime(250));
    fireEvent.press(screen.getByTestId('lightbox.close'));
    // The first press has already set `closing`, so this one returns early; without that guard a
    // second fade would start.
    fireEvent.press(screen.getByTestId('lightbox.close'));
    act(() => jest.advanceTimersByTime(100));
    // `goBack` runs from the fade-out's completion callback, so halfway through, at 100 ms, it
    // must not have been called.
    expect(goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(0);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
