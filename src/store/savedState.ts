// The saved form of the store. redux-persist writes a JSON object whose values are JSON texts;
// before it reaches device storage the token is taken out and kept in the secure store.

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Splits a saved state into the text without the token and the token itself. */
export function splitToken(saved: string): { rest: string; token: string | null } {
  const outer = asObject(parse(saved));
  if (!outer || typeof outer.user !== 'string') return { rest: saved, token: null };
  const user = asObject(parse(outer.user));
  if (!user) return { rest: saved, token: null };
  const token = typeof user.apiToken === 'string' ? user.apiToken : null;
  const rest = JSON.stringify({ ...outer, user: JSON.stringify({ ...user, apiToken: null }) });
  return { rest, token };
}

/** Puts the token from the secure store back into a saved state. */
export function joinToken(rest: string, token: string | null): string {
  const outer = asObject(parse(rest));
  if (!outer || typeof outer.user !== 'string') return rest;
  const user = asObject(parse(outer.user));
  if (!user) return rest;
  return JSON.stringify({ ...outer, user: JSON.stringify({ ...user, apiToken: token }) });
}
