import { sceneTable } from './sceneKeys';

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
      const { sceneScreen } = require('./screens') as typeof import('./screens');
      expect(ran).toEqual([]);
      const first = sceneScreen('new_car');
      expect(ran).toEqual(['NewCarScreen']);
      expect(sceneScreen('new_car2')).toBe(first);
      expect(sceneScreen('new_car')).toBe(first);
      expect(ran).toEqual(['NewCarScreen']);
    });
  });

  it('gives every key of the scene table a built screen', () => {
    const { sceneScreen } = require('./screens') as typeof import('./screens');
    const placeholders = sceneTable.map((entry) => entry.key).filter((key) => sceneScreen(key).displayName === `Placeholder(${key})`);
    expect(placeholders).toEqual([]);
  }, 60_000);
});
