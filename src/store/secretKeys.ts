// The keys of the secure store, in a module of their own so that the web build's page script
// reads the same one (scripts/web-preloads.ts).

/** Where the signed-in user's token is kept. */
export const SECURE_TOKEN_KEY = 'tavin.apiToken';
