/*
 * Runs the real store from createAppStore against device storage and checks what survives a
 * restart, a clearing or a failed read, and what reaches the log. A restart is played by building
 * a second store over the same storage. Tests wait with restored before dispatching and with
 * settle before looking at what was written, since both reading and writing are asynchronous. The
 * last group swaps the clock to trigger the slow-check warnings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../api/devLog';
import { expectConsole } from '../test/consoleGuard';
import { clearDeviceStorage } from './deviceStorage';
import { createAppStore, type StoreState } from './store';
import { setUser, signedOutRecord, updateUser } from './user';

/**
 * Uses the field names userFromRecord reads, so `city_name` comes out as `City_label` and `token`
 * as `apiToken`. The token is a distinctive text that the tests can search for in storage and in
 * the log.
 */
const record = {
  fname: 'سارا',
  lname: 'احمدی',
  mobile: '09351112233',
  avatar: 'http://127.0.0.1/media/a.png',
  city_name: 'شیراز',
  token: 'tok-secret-0042',
};

function restored(store: ReturnType<typeof createAppStore>['store']): Promise<StoreState> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.getState().rehydrated) {
        unsubscribe();
        resolve(store.getState());
      }
    };
    const unsubscribe = store.subscribe(check);
    // The store may already be rehydrated, in which case no further action need come, so the state
    // is also checked once by hand. This has to follow the subscription: check calls
    // `unsubscribe`, which can't be used before it is assigned.
    check();
  });
}

/** Lets redux-persist finish its pending write. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  await clearDeviceStorage();
  setLogSink(null);
});

describe('store of the signed-in user', () => {
  it('restores an empty storage as a signed-out user', async () => {
    const { store } = createAppStore();
    const state = await restored(store);
    expect(state.user).toEqual({ Fname: null, Lname: null, City_label: null, Avatar: null, apiToken: null, Mobile: null });
  });

  it('gives back the whole user, token included, after a restart, without the token in plain storage', async () => {
    const first = createAppStore().store;
    await restored(first);
    first.dispatch(setUser(record));
    await settle();
    const saved = await AsyncStorage.getItem('persist:root');
    // This also fails if nothing was written, because toContain rejects a null value even when
    // negated.
    expect(saved).not.toContain(record.token);

    const second = createAppStore().store;
    const state = await restored(second);
    expect(state.user).toEqual({
      Fname: 'سارا',
      Lname: 'احمدی',
      City_label: 'شیراز',
      Avatar: 'http://127.0.0.1/media/a.png',
      apiToken: 'tok-secret-0042',
      Mobile: '09351112233',
    });
  });

  it('replaces the user whole: a null avatar or a missing token become null', async () => {
    const { store } = createAppStore();
    await restored(store);
    store.dispatch(setUser(record));
    store.dispatch(updateUser({ ...record, avatar: null, city_name: 'تبریز' }));
    expect(store.getState().user.Avatar).toBeNull();
    expect(store.getState().user.City_label).toBe('تبریز');
    // Leaves the `token` key out altogether. The earlier token must not live on, because the user
    // is replaced and not merged.
    const { token: _dropped, ...withoutToken } = record;
    store.dispatch(setUser(withoutToken));
    expect(store.getState().user.apiToken).toBeNull();
    // Fills the user again, so that the all-null result below can only come from the empty record.
    store.dispatch(setUser(record));
    store.dispatch(setUser(signedOutRecord));
    expect(Object.values(store.getState().user).every((value) => value === null)).toBe(true);
  });

  it('finds no user after storage was cleared, though the running store kept it', async () => {
    const first = createAppStore().store;
    await restored(first);
    first.dispatch(setUser(record));
    // Without this wait a pending write could land after the clearing and bring the user back.
    await settle();
    await clearDeviceStorage();
    expect(first.getState().user.apiToken).toBe(record.token);
    const state = await restored(createAppStore().store);
    expect(state.user.apiToken).toBeNull();
  });

  it('treats a failed read as an empty storage', async () => {
    const failing = {
      // The rejected read still ends in a REHYDRATE action, only without saved state, so
      // `rehydrated` becomes true and restored doesn't hang.
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const state = await restored(createAppStore({ storage: failing }).store);
    expect(state.rehydrated).toBe(true);
    expect(state.user.apiToken).toBeNull();
  });

  it('never writes the token to the action log', async () => {
    const lines: string[] = [];
    setLogSink((label, payload) => lines.push(`${label} ${JSON.stringify(payload)}`));
    const first = createAppStore().store;
    await restored(first);
    first.dispatch(setUser(record));
    first.dispatch(updateUser(record));
    await settle();
    await restored(createAppStore().store);
    const log = lines.join('\n');
    // These two matches show that the log was really collected; an empty one would pass the token
    // check for nothing.
    expect(log).toContain('SET_USER');
    expect(log).toContain('persist/REHYDRATE');
    expect(log).not.toContain(record.token);
  });
});

describe('the development checks on a slow machine', () => {
  // Each reading of the clock is 40 ms after the one before: every check takes longer than 32 ms.
  const slowClock = () => {
    let now = 0;
    return jest.spyOn(Date, 'now').mockImplementation(() => (now += 40));
  };
  afterEach(() => jest.restoreAllMocks());

  it('warn about their time by default, and keep quiet about it when told', async () => {
    const warned = expectConsole('warn', /InvariantMiddleware took \d+ms/);
    const loud = createAppStore().store;
    await restored(loud);
    // Installed after the restore, so the false clock covers just the dispatch that follows.
    slowClock();
    loud.dispatch(setUser(record));
    expect(warned.join('\n')).toMatch(/ImmutableStateInvariantMiddleware took/);
    expect(warned.join('\n')).toMatch(/SerializableStateInvariantMiddleware took/);

    jest.restoreAllMocks();
    // Emptied in place, because the same array goes on collecting for the quiet store.
    warned.length = 0;
    const quiet = createAppStore({ slowCheckWarnings: false }).store;
    await restored(quiet);
    slowClock();
    // Here `warnAfter` is Infinity: the checks still run, but 40 ms is not above it.
    quiet.dispatch(setUser(record));
    expect(warned).toEqual([]);
    expect(quiet.getState().user.Fname).toBe('سارا');
  });
});
