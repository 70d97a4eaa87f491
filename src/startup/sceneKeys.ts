// The vocabulary of scenes that screens share: the part of the scene tree a scene lives in, and
// the parameters a screen receives. The scenes themselves are listed in `scenes.ts`.

export type SceneGroup = 'outer' | 'login' | 'tab' | 'main' | 'overlay';

/**
 * The order here is the order of the tabs on the bar, of the swipe and of the index in a reset
 * state: 'orders' is 2 in all three.
 */
export const tabKeys = ['home', 'new_car', 'orders', 'profile'] as const;
export type TabKey = (typeof tabKeys)[number];

/**
 * The cast widens the tuple, whose own `includes` would accept only a TabKey. The type predicate
 * lets resetTo pass the key on as a tab without a cast.
 */
export function isTabKey(key: string): key is TabKey {
  return (tabKeys as readonly string[]).includes(key);
}

/** Scene parameters: a record of named values. */
export type SceneParams = Record<string, unknown>;

/** What every screen receives from the scene table: the parameters it was opened with. */
export interface SceneProps<P extends SceneParams = SceneParams> {
  /**
   * Partial because a scene can be opened with some or none of its parameters, so a screen has to
   * cope with each one being undefined.
   */
  params: Partial<P>;
}
