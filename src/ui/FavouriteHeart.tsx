import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { useApiToken } from '../store/hooks';
import { heartFromReply, type FavouriteKind } from './favourite';
import { StarRating } from './StarRating';
import { showToast } from './Toast';

// The favourite heart of a profile. The screen calls `useFavouriteHeart` when it opens, so the
// state is asked before the first draw, and places `FavouriteHeart` where the heart shows.
// A press flips the heart at once, says so, and sends the toggle; each reply then sets the heart,
// so after quick presses the reply that arrives last decides.

export interface FavouriteHeartState {
  /** 1: a favourite (full heart); 0: not (outline). */
  value: 0 | 1;
  toggle: () => void;
}

export function useFavouriteHeart(kind: FavouriteKind, id: unknown): FavouriteHeartState {
  const token = useApiToken();
  const [value, setValue] = useState<0 | 1>(0);
  const current = useRef<0 | 1>(0);
  const mounted = useRef(true);
  const set = useCallback((next: 0 | 1) => {
    current.current = next;
    if (mounted.current) setValue(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    apiPost(kind.checkPath, { token, [kind.idKey]: id })
      .then((reply) => set(heartFromReply(reply)))
      .catch((error) => devLog(`${kind.checkPath} failed`, String(error)));
    return () => {
      mounted.current = false;
    };
    // Asked once, when the profile opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback(() => {
    const wasFavourite = current.current === 1;
    apiPost(kind.togglePath, { token, [kind.idKey]: id })
      .then((reply) => set(heartFromReply(reply)))
      .catch((error) => devLog(`${kind.togglePath} failed`, String(error)));
    set(wasFavourite ? 0 : 1);
    showToast(wasFavourite ? kind.removedText : kind.addedText);
  }, [kind, token, id, set]);

  return { value, toggle };
}

export interface FavouriteHeartProps {
  heart: FavouriteHeartState;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FavouriteHeart({ heart, size = 32, style, testID = 'favourite.heart' }: FavouriteHeartProps) {
  return (
    <Pressable
      style={[styles.heart, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: heart.value === 1 }}
      onPress={heart.toggle}
      hitSlop={8}
    >
      <StarRating heart value={heart.value} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 6 },
});
