import { openScene } from './navigation';
import { sceneKeys } from './scenes';

// A start runs the code of the screens it draws: a screen's module runs when its scene is first
// asked for, and each key keeps one component, so a scene is never remounted as a new type.
describe('scene screens', () => {
  it('runs a screen module only when its scene is first asked for, once for both of its keys', () => {
    const ran: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('../cars/NewCarScreen', () => {
        ran.push('NewCarScreen');
        return { NewCarScreen: () => null };
      });
      const { sceneScreen } = require('./scenes') as typeof import('./scenes');
      expect(ran).toEqual([]);
      const first = sceneScreen('new_car');
      expect(ran).toEqual(['NewCarScreen']);
      expect(sceneScreen('new_car2')).toBe(first);
      expect(sceneScreen('new_car')).toBe(first);
      expect(ran).toEqual(['NewCarScreen']);
    });
  });

  it('gives every scene key a screen component', () => {
    const { sceneScreen } = require('./scenes') as typeof import('./scenes');
    const missing = sceneKeys.filter((key) => typeof sceneScreen(key) !== 'function');
    expect(missing).toEqual([]);
  }, 60_000);
});

// Checked by the type check, never run: a scene opened with a parameter its screen doesn't read,
// or a key that is no scene, fails it.
export function typeChecks(): void {
  openScene('confirm', { Mobile: '09121234567' });
  // @ts-expect-error the order form reads no Mobile
  openScene('sender', { Mobile: '09121234567' });
  // @ts-expect-error no scene has this key
  openScene('no_such_scene');
}
