import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
  type Storage,
} from 'redux-persist';
import { devLog } from '../api/devLog';
import { rememberSecret } from '../api/redact';
import { persistStorage } from './persistStorage';
import { SET_USER, UPDATE_USER, emptyUser, userFromRecord, type CurrentUser } from './user';

export interface StoreState {
  rehydrated: boolean;
  user: CurrentUser;
}

const initialState: StoreState = { rehydrated: false, user: emptyUser };

function rootReducer(state: StoreState = initialState, action: UnknownAction): StoreState {
  switch (action.type) {
    case REHYDRATE:
      // Raises the flag only; the saved user is merged afterwards by stateReconciler. A failed
      // read ends here too, so whoever waits for the flag is not left waiting.
      return { ...state, rehydrated: true };
    case SET_USER:
      return { ...state, user: userFromRecord(action.user) };
    case UPDATE_USER:
      return { ...state, user: userFromRecord(action.user2) };
    default:
      return state;
  }
}

/** The saved user is read field by field, so a damaged save can't put odd values in the store. */
function savedUser(inbound: unknown): CurrentUser | null {
  if (typeof inbound !== 'object' || inbound === null) return null;
  const user = (inbound as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return null;
  const saved = user as Record<string, unknown>;
  // Stricter than userFromRecord: a saved Mobile of 912 becomes null here, while a server record's
  // 912 becomes the text `912`.
  const text = (key: keyof CurrentUser) => (typeof saved[key] === 'string' ? (saved[key] as string) : null);
  return {
    Fname: text('Fname'),
    Lname: text('Lname'),
    City_label: text('City_label'),
    Avatar: text('Avatar'),
    apiToken: text('apiToken'),
    Mobile: text('Mobile'),
  };
}

/** Logs every action with the state before and after it; the redactor takes the token out. */
const actionLog: Middleware = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  // Logging waits until next has returned, because the subscribers run inside it: a token that
  // this action brings in has then already been passed to rememberSecret.
  devLog('action', { action, before, after: api.getState() });
  return result;
};

export interface StoreOptions {
  storage?: Storage;
  /** redux-persist's restore time-out; tests pass 0. */
  timeout?: number;
  preloadedUser?: CurrentUser;
  /**
   * Whether the development checks (mutation, serializability) warn when they took longer than
   * 32 ms. On a busy machine that time measures the load, not the state: tests turn it off and
   * keep the checks.
   */
  slowCheckWarnings?: boolean;
}

export function createAppStore(options: StoreOptions = {}) {
  const persisted = persistReducer<StoreState>(
    {
      key: 'root',
      storage: options.storage ?? persistStorage,
      whitelist: ['user'],
      timeout: options.timeout ?? 0,
      stateReconciler: (inbound, _original, reduced) => {
        const user = savedUser(inbound);
        return user ? { ...reduced, user } : reduced;
      },
    },
    rootReducer as (state: StoreState | undefined, action: UnknownAction) => StoreState,
  );
  const store = configureStore({
    reducer: persisted,
    preloadedState: options.preloadedUser
      ? ({ rehydrated: false, user: options.preloadedUser } as ReturnType<typeof persisted>)
      : undefined,
    middleware: (getDefault) => {
      const warnAfter = options.slowCheckWarnings === false ? Infinity : undefined;
      return getDefault({
        immutableCheck: { warnAfter },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER], warnAfter },
      }).concat(actionLog);
    },
  });
  store.subscribe(() => rememberSecret(store.getState().user.apiToken));
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
