/*
 * Runs the back-press list through handlers that write their name to a shared array and return a
 * fixed answer, so the array shows who was asked and in what order.
 */
import { offerBackPress, onBackPress } from './backButton.web';

describe('back presses in the browser', () => {
  it('asks the handler added last first, stops at the one that takes the press, and forgets removed ones', () => {
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    const removeHome = onBackPress(handler('home', true));
    const removeOverlay = onBackPress(handler('overlay', false));
    const removeSuccess = onBackPress(handler('success', true));

    expect(offerBackPress()).toBe(true);
    expect(asked).toEqual(['success']);

    removeSuccess();
    asked.length = 0;
    expect(offerBackPress()).toBe(true);
    // The overlay handler declines, so the same press goes on to home.
    expect(asked).toEqual(['overlay', 'home']);

    removeHome();
    removeOverlay();
    asked.length = 0;
    expect(offerBackPress()).toBe(false);
    expect(asked).toEqual([]);
  });
});
