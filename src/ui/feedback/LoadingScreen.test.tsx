/*
 * Checks that the loading picture gives way to the content only when the flag is exactly `false`,
 * that a failed load swaps the picture for a retry button, and that the timed end comes on the
 * millisecond. `Screen` ties `useLoadingEnd` to the `visible` flag, so the timer tests can read
 * the hook's effect from what is drawn. Those tests need the fake timers in place before the
 * render that schedules the timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppText } from '../text/AppText';
import { LoadingScreen, useLoadingEnd } from './LoadingScreen';

function Screen({ onEnd }: { onEnd?: () => void }) {
  const [visible, setVisible] = useState(true);
  useLoadingEnd(3000, () => {
    setVisible(false);
    onEnd?.();
  });
  return (
    <LoadingScreen visible={visible}>
      <AppText>محتوا</AppText>
    </LoadingScreen>
  );
}

describe('LoadingScreen', () => {
  it.each([
    [true, true],
    [undefined, true],
    [null, true],
    [false, false],
  ])('flag %p shows the loading picture: %p', (visible, loading) => {
    render(
      <LoadingScreen visible={visible}>
        <AppText>محتوا</AppText>
      </LoadingScreen>,
    );
    expect(screen.queryByTestId('loading.screen') !== null).toBe(loading);
    expect(screen.queryByText('محتوا') !== null).toBe(!loading);
  });

  it.each<[string, 'failed' | 'waiting', boolean]>([
    ['a failed load shows the failure state in place of the picture, whose retry asks that load again', 'failed', true],
    ['a load on its way keeps the picture', 'waiting', false],
  ])('%s', (_case, status, failed) => {
    const retry = jest.fn();
    // A finished load stands beside the case's own, so one failure among several is enough to
    // bring the failure state.
    render(<LoadingScreen visible loads={[{ status: 'done', retry: jest.fn() }, { status, retry }]} />);
    expect(screen.queryByTestId('loading.screen.failure') !== null).toBe(failed);
    expect(screen.queryByLabelText('loading') !== null).toBe(!failed);
    if (failed) {
      fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  describe('with its 3000 ms end', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends at 3000 ms even when no reply comes', () => {
      render(<Screen />);
      // At 2999 ms the timeout is still 1 ms short, so the picture stays; the next step reaches
      // 3000 and fires it.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('loading.screen')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('محتوا')).toBeTruthy();
    });

    it('has no effect once the screen has gone', () => {
      const onEnd = jest.fn();
      const view = render(<Screen onEnd={onEnd} />);
      // Unmounting clears the timeout in the effect's cleanup, so passing 3000 ms afterwards calls
      // nothing.
      view.unmount();
      act(() => jest.advanceTimersByTime(5000));
      expect(onEnd).not.toHaveBeenCalled();
    });
  });
});
