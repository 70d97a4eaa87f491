/*
 * Renders SuccessScreen with the pages of SuccessPages and checks their texts, one special text
 * style, the button actions, the back button and the offline case. Navigation, connectivity and
 * the back button are mocks, so a press is judged by the navigation call it makes and no scene
 * really changes. The back handlers land in a shared array, from which a test calls them itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SuccessScreen } from '../ui/layout/SuccessScreen';
import { SuccessPages } from './successPages';
import { widthPercent } from '../ui/text/size';

const backHandlers: Array<() => boolean> = [];
jest.mock('../platform/backButton', () => ({
  onBackPress: (handler: () => boolean) => {
    backHandlers.push(handler);
    // Removes this very handler, so an empty array after unmounting proves that the screen took
    // its handler away.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
jest.mock('../startup/navigation', () => ({ currentSceneKey: jest.fn(), openScene: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));

const navigation = jest.requireMock('../startup/navigation') as Record<string, jest.Mock>;
const connectivity = jest.requireMock('../platform/connectivity') as Record<string, jest.Mock>;

async function show(page: (typeof SuccessPages)[keyof typeof SuccessPages]) {
  const view = render(<SuccessScreen page={page} />);
  await act(async () => undefined);
  return view;
}

// Clears the recorded calls but keeps the implementations, so isOffline still answers false in the
// next test.
beforeEach(() => jest.clearAllMocks());

describe('SuccessScreen', () => {
  it.each(Object.values(SuccessPages).map((page) => [page.sceneKey, page] as const))('%s shows its texts', async (_key, page) => {
    await show(page);
    for (const text of [page.heading, page.message, page.secondLine, ...page.buttons.map((button) => button.caption)]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('draws the specialty page\'s second line dark grey at 4 % of the width', async () => {
    await show(SuccessPages.specialtySaved);
    // Styles may come as nested arrays with empty entries. Flattened and merged in order, a later
    // value wins, as in React Native.
    const style = Object.assign({}, ...[screen.getByTestId('success_special.secondLine').props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject({ color: '#444444', fontSize: expect.closeTo(widthPercent(4), 3) });
  });

  it.each([
    ['success_send', 0, 'resetTo', 'root'],
    ['success_send', 1, 'openScene', 'order'],
    ['success_send2', 1, 'openScene', 'reserve_order'],
    ['success_special', 0, 'resetTo', 'root'],
  ])('on %s button %p runs %s %s', async (key, position, operation, target) => {
    const page = Object.values(SuccessPages).find((candidate) => candidate.sceneKey === key)!;
    await show(page);
    fireEvent.press(screen.getByTestId(`${key}.button.${position}`));
    expect(navigation[operation]).toHaveBeenCalledWith(target);
  });

  it('back opens home while the page is current and leaves other scenes their own back', async () => {
    const view = await show(SuccessPages.orderPlaced);
    // Screens of earlier tests are unmounted by the testing library's automatic cleanup, so only
    // this screen's handler is left.
    expect(backHandlers).toHaveLength(1);
    navigation.currentSceneKey.mockReturnValue('success_send');
    expect(backHandlers[0]()).toBe(true);
    expect(navigation.openScene).toHaveBeenCalledWith('home');
    // Forgets the first press, so that the last check counts only what the second one does.
    navigation.openScene.mockClear();
    navigation.currentSceneKey.mockReturnValue('order');
    expect(backHandlers[0]()).toBe(false);
    expect(navigation.openScene).not.toHaveBeenCalled();
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });

  it('opens the no-internet overlay when built offline', async () => {
    // Holds for one call; after it the mock answers false again.
    connectivity.isOffline.mockResolvedValueOnce(true);
    await show(SuccessPages.specialtySaved);
    expect(navigation.openScene).toHaveBeenCalledWith('connection');
  });
});
