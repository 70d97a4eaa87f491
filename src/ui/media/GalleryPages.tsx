/*
 * Shows the pictures as full-window pages in a horizontal list, each page handling its own pinch,
 * drag and double tap. The scroll offset decides the page number in the counter. Zoom state flows
 * upwards: a picture reports when it becomes zoomed, and the list then stops scrolling, so a
 * one-finger drag moves the picture instead of turning the page.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasHardwareBack } from '../../platform/hardwareBack';
import { AppText } from '../text/AppText';
import { clampZoom, pageAt, type GalleryImage } from './gallery';
import { RemoteImage } from './RemoteImage';
import { windowAtStart } from '../text/size';

// The gallery's pages over a dimmed, see-through backdrop: one picture at a time, a swipe moves
// to the next or the previous one, a pinch or a double tap zooms the picture shown. In the
// browser, which has no back button, a close control stands in the top corner.

export function GalleryPages({ images, onClose, testID }: { images: readonly GalleryImage[]; onClose: () => void; testID: string }) {
  // Built afresh on every opening, so the first page always shows first.
  const [page, setPage] = useState(0);
  // One flag serves the whole list, since scrolling is locked while a picture is zoomed.
  const [zoomed, setZoomed] = useState(false);
  // Picture size, item layout and page calculation must share this width. With a width of 400, the
  // item at index 2 starts at offset 800.
  const { width, height } = windowAtStart;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, width, images.length));
  return (
    <GestureHandlerRootView style={styles.screen} testID={testID}>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        initialScrollIndex={0}
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item, index }) => (
          <ZoomablePicture url={item.url} width={width} height={height} onZoomChange={setZoomed} testID={`${testID}.page.${index + 1}`} />
        )}
        testID={`${testID}.pages`}
      />
      {images.length > 0 ? (
        <View style={styles.counter} pointerEvents="none">
          <AppText font="Vazir-Bold-FD" style={styles.counterText} testID={`${testID}.counter`}>
            {`${page + 1}/${images.length}`}
          </AppText>
        </View>
      ) : null}
      {hasHardwareBack ? null : (
        <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" hitSlop={10} testID={`${testID}.close`}>
          <FontAwesome name="times" size={30} color="#ffffff" />
        </Pressable>
      )}
    </GestureHandlerRootView>
  );
}

interface ZoomablePictureProps {
  url: string;
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
  testID: string;
}

/**
 * Keeps two views of the zoom: animated values that follow the fingers, and `settled`, which holds
 * what the last finished gesture left. Each new gesture is measured from `settled`.
 */
function ZoomablePicture({ url, width, height, onZoomChange, testID }: ZoomablePictureProps) {
  // Held in refs so that a render keeps the same animated values; `setValue` moves the picture
  // without rendering.
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const settled = useRef({ scale: 1, x: 0, y: 0 });
  // Moving the picture with one finger is only possible while it is zoomed, so that otherwise a
  // swipe reaches the pages and moves to the next picture.
  const [zoomed, setZoomed] = useState(false);

  // Both copies must change together: the local one enables dragging, the parent's locks the
  // pages.
  const markZoomed = (value: boolean) => {
    setZoomed(value);
    onZoomChange(value);
  };

  // Jumps to a scale and recentres the picture, clearing the settled shift as well, so the next
  // drag does not start from an old position.
  const zoomTo = (value: number) => {
    settled.current = { scale: value, x: 0, y: 0 };
    scale.setValue(value);
    shift.setValue({ x: 0, y: 0 });
    markZoomed(value > 1);
  };

  // `event.scale` is relative to the start of the pinch, so it multiplies the settled scale: 2
  // settled and a pinch of 1.5 give 3 before `clampZoom`.
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .runOnJS(true)
    .onUpdate((event) => scale.setValue(clampZoom(settled.current.scale * event.scale)))
    .onEnd((event) => {
      const value = clampZoom(settled.current.scale * event.scale);
      // Back at exactly 1 the shift must be cleared too, or the picture would stay off centre with
      // dragging disabled.
      if (value === 1) zoomTo(1);
      else {
        // Keeps the settled x and y, so a zoomed picture stays where it was dragged.
        settled.current.scale = value;
        markZoomed(true);
      }
    });
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .runOnJS(true)
    .minPointers(1)
    .onUpdate((event) => {
      // The ref changes at once, whereas `enabled(zoomed)` only follows with the next render.
      if (settled.current.scale <= 1) return;
      shift.setValue({ x: settled.current.x + event.translationX, y: settled.current.y + event.translationY });
    })
    .onEnd((event) => {
      if (settled.current.scale <= 1) return;
      // Stores the drag for the next one: 30 settled plus a drag of 20 gives 50, where the
      // following drag begins.
      settled.current.x += event.translationX;
      settled.current.y += event.translationY;
    });
  // Any scale above 1 goes back to 1; otherwise the picture goes to 2.
  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}.doubleTap`)
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => zoomTo(settled.current.scale > 1 ? 1 : 2));

  // Simultaneous gestures let a pinch and a drag run together. The translation stands before the
  // scale in the transform, so a drag of 20 moves the picture 20 on screen at any zoom.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.page, { width, height }]} testID={testID}>
        <Animated.View style={{ width, height, transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }}>
          <RemoteImage
            uri={url}
            resizeMode="contain"
            style={{ width, height }}
            accessibilityLabel="gallery-picture"
            placeholder={<View style={[styles.missing, { width, height }]} accessibilityLabel="gallery-placeholder" />}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * `overflow: 'hidden'` on the page clips an enlarged picture to its own page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  missing: { backgroundColor: '#2a2a2a' },
  counter: { position: 'absolute', top: 24, start: 0, end: 0, alignItems: 'center' },
  counterText: { color: '#ffffff', fontSize: 16, backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, overflow: 'hidden' },
  close: { position: 'absolute', top: 16, end: 16, zIndex: 1 },
});
