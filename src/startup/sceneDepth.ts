// How many scenes one can step back through from the scene now shown. A stack steps back
// through its own scenes and through those kept inside each scene below the top (a sign-in
// scene opened over the main part steps back into the main part's stack as it was left); tab
// switches and the side menu add nothing, as back does not undo them.

interface StateLike {
  type?: string;
  index?: number;
  routes: ReadonlyArray<{ state?: StateLike }>;
}

export function sceneDepth(state: StateLike | undefined): number {
  if (!state || state.routes.length === 0) return 0;
  const index = state.index ?? state.routes.length - 1;
  if (state.type !== 'stack') return sceneDepth(state.routes[index]?.state);
  return state.routes.slice(0, index + 1).reduce((depth, route) => depth + sceneDepth(route.state), index);
}
