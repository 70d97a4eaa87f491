import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, StoreState } from './store';
import type { CurrentUser } from './user';

// The binding a screen uses to read the signed-in user and send `setUser` / `updateUser`.

export const useAppDispatch = () => useDispatch<AppDispatch>();

export function useCurrentUser(): CurrentUser {
  return useSelector((state: StoreState) => state.user);
}

export function useRehydrated(): boolean {
  return useSelector((state: StoreState) => state.rehydrated);
}

/** The token of the signed-in user, or an empty text when nobody is signed in. */
export function useApiToken(): string {
  return useSelector((state: StoreState) => state.user.apiToken ?? '');
}
