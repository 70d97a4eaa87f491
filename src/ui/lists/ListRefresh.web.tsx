import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PULL_REFRESH_PX, idlePull, pullMove, pullRefreshes, pullStart, type Pull } from './pull';

// The browser draws no pull-to-refresh of its own around a list, so a pull on the list's top
// with the finger or the mouse is followed here, and letting go far enough down refreshes the
// list as on the phone: the list's spinner shows in its disc at the top while the list is asked
// again. react-native-web hands this component the list's scroller as its only child.

export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh?: () => void;
  colors?: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A mouse drag that went further than this is a pull, not a click on the row under it. */
const CLICK_SLOP_PX = 6;

export function ListRefresh({ refreshing, onRefresh, colors, style, children }: ListRefreshProps) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const scrollTop = () => (node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;
    let pull: Pull = idlePull;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      pull = pullStart(scrollTop(), x, y);
    };
    const move = (x: number, y: number, event: Event) => {
      if (!pull.active) return;
      pull = pullMove(pull, scrollTop(), x, y);
      setDistance(pull.distance);
      if (pull.distance === 0) return;
      // While pulling, the page neither scrolls, nor starts the browser's own refresh, nor
      // selects the texts the mouse drags over.
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const end = () => {
      if (pullRefreshes(pull)) refresh.current?.();
      swallowClick = pull.distance > CLICK_SLOP_PX;
      pull = idlePull;
      setDistance(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientX, event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientX, event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY, event);
    const onMouseUp = () => {
      if (pull.active) end();
    };
    const onSelectStart = (event: Event) => {
      if (pull.active) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    node.addEventListener('selectstart', onSelectStart);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('selectstart', onSelectStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing || distance > 0;
  const reach = Math.min(distance, PULL_REFRESH_PX) / PULL_REFRESH_PX;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.disc, { opacity: refreshing ? 1 : 0.3 + 0.7 * reach, transform: [{ translateY: refreshing ? 0 : reach * 16 - 16 }] }]}
          testID="list.refresh"
        >
          <ActivityIndicator size="small" color={colors?.[0] ?? '#4c46e6'} animating />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  disc: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
