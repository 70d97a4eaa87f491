import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { apiPost } from '../../api/client';
import { tellFailure, useLoad, useSend } from '../../api/requestHooks';
import { useApiToken } from '../../store/hooks';
import { heartFromReply, toggleText, type FavouriteKind } from './favourite';
import { StarRating } from './StarRating';
import { showToast } from '../feedback/Toast';

// The favourite heart of a profile. The screen calls `useFavouriteHeart` when it opens, so the
// state is asked before the first draw, and places `FavouriteHeart` where the heart shows.
// A press sends the toggle; the heart and its message follow the reply, so a toggle that failed
// or was refused never says it worked. A press while a toggle is on its way sends nothing.
// Until the first check has answered the heart doesn't know its state: after a failed check it
// is drawn faded, and a press asks the check again (told when that fails too) rather than
// toggling a state nobody has seen.

export interface FavouriteHeartState {
  /** 1: a favourite (full heart); 0: not (outline). */
  value: 0 | 1;
  /** True while the first check has failed: the value shown is not the served one. */
  unknown: boolean;
  toggle: () => void;
}

export function useFavouriteHeart(kind: FavouriteKind, id: unknown): FavouriteHeartState {
  const token = useApiToken();
  const [value, setValue] = useState<0 | 1>(0);

  // Asked once, when the profile opens; a failure (logged) leaves the outline, faded.
  // Set once a press has asked the check again: from then on its failures are told.
  const [checkPressed, setCheckPressed] = useState(false);
  const check = useLoad(kind.checkPath, () => apiPost(kind.checkPath, { token, [kind.idKey]: id }).then(heartFromReply), {
    onValue: setValue,
    onFailure: () => {
      if (checkPressed) tellFailure();
    },
  });
  const unknown = check.status === 'failed' || (checkPressed && check.waiting);

  // A failure (logged, and told by the send hook) leaves the heart as it was.
  const send = useSend(kind.togglePath, async () => {
    const before = value;
    const after = heartFromReply(await apiPost(kind.togglePath, { token, [kind.idKey]: id }));
    setValue(after);
    const text = toggleText(kind, before, after);
    if (text !== null) showToast(text);
  });

  const toggle = () => {
    if (check.status === 'failed') {
      setCheckPressed(true);
      check.retry();
    } else if (!unknown) void send.run();
  };

  return { value, unknown, toggle };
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
      style={[styles.heart, heart.unknown ? styles.unknown : null, style]}
      testID={testID}
      // A toggle, ticked while the heart is full (a state both builds pass on, unlike "pressed").
      role="checkbox"
      aria-label="علاقه‌مندی"
      aria-checked={heart.value === 1}
      onPress={heart.toggle}
      hitSlop={8}
    >
      <StarRating heart value={heart.value} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 6 },
  unknown: { opacity: 0.4 },
});
