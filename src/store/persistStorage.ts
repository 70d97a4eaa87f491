/*
 * Saves the store in two places and puts it together again on reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';
import { SECURE_TOKEN_KEY, deleteSecret, readSecret, writeSecret } from './deviceStorage';
import { joinToken, splitToken } from './savedState';

// redux-persist's storage: the store's state in AsyncStorage, its token in the secure store.
export const persistStorage: Storage = {
  async getItem(key: string) {
    const rest = await AsyncStorage.getItem(key);
    // Without a saved state nothing is restored, even if the secure store still holds a token.
    if (rest === null) return null;
    const token = await readSecret(SECURE_TOKEN_KEY);
    return joinToken(rest, token);
  },
  async setItem(key: string, value: string) {
    const { rest, token } = splitToken(value);
    // A leftover secret would be joined to the next saved state on reading, so a state without a
    // token deletes it.
    if (token === null) await deleteSecret(SECURE_TOKEN_KEY);
    else await writeSecret(SECURE_TOKEN_KEY, token);
    await AsyncStorage.setItem(key, rest);
  },
  async removeItem(key: string) {
    await deleteSecret(SECURE_TOKEN_KEY);
    await AsyncStorage.removeItem(key);
  },
};
