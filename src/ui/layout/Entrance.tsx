import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

// An element that enters once, when it is first shown: `flipInX` turns it in about its
// horizontal axis while it fades in; `slideInUp` slides it up from below while it fades in.

export type EntranceKind = 'flipInX' | 'slideInUp';

export interface EntranceProps {
  kind: EntranceKind;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function Entrance({ kind, duration = 700, style, children }: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [progress, duration]);

  const motion =
    kind === 'flipInX'
      ? { transform: [{ perspective: 400 }, { rotateX: progress.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] }) }] }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }] };
  return <Animated.View style={[style, { opacity: progress }, motion]}>{children}</Animated.View>;
}
