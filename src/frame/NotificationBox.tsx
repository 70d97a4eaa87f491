/*
 * Draws a modal steered entirely by its props. The owner keeps the open flag and both texts, and
 * each way of closing merely reports through `onClose`. Home passes in the latest notification, so
 * one that arrives while the box is open replaces the texts on show.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { widthPercent } from '../ui/text/size';

// The box in which home shows a push notification: over a dark veil, with a close picture,
// the heading, a bell picture, the title and the body in a scrolling area.

export interface NotificationBoxProps {
  /**
   * The box never hides itself: it stays until the owner answers `onClose` by passing false.
   */
  visible: boolean;
  /**
   * Cut off after three lines, unlike the body, which scrolls.
   */
  title: string;
  /**
   * Home flips only its open flag on closing and keeps both texts, so the box is not emptied while
   * it slides away.
   */
  body: string;
  /** The close picture and the hardware back button call it. */
  onClose: () => void;
}

export function NotificationBox({ visible, title, body, onClose }: NotificationBoxProps) {
  // `transparent` lets home show through the veil. While the modal is open, Android's back button
  // goes to `onRequestClose` and not to `BackHandler` listeners.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.box} testID="home.notice.box">
          <Pressable onPress={onClose} hitSlop={10} style={styles.close} accessibilityRole="button" testID="home.notice.close">
            <Image source={require('../img/delete.png')} style={styles.closePicture} accessibilityLabel="close" />
          </Pressable>
          <AppText font="IRANYekanBold" style={styles.heading}>
            اعلان جدید
          </AppText>
          <Image source={require('../img/alarm.png')} style={styles.bell} />
          <AppText font="IRANYekanBold" numberOfLines={3} style={styles.title} testID="home.notice.title">
            {title}
          </AppText>
          <ScrollView style={styles.bodyArea} contentContainerStyle={styles.bodyContent}>
            <AppText style={styles.body} testID="home.notice.body">
              {body}
            </AppText>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box has a fixed height, so a long body scrolls in the space left over instead of stretching
 * it. The close picture is positioned absolutely to stay out of the centred column, and `start`
 * puts it on the right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: widthPercent(80),
    height: 400,
    backgroundColor: '#f7f9fb',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, start: 10, zIndex: 1 },
  closePicture: { width: 23, height: 23 },
  heading: { fontSize: 18, color: '#03a9f4', marginTop: 8 },
  bell: { width: 100, height: 92, marginVertical: 12 },
  title: { fontSize: 16, color: '#222222', textAlign: 'center' },
  bodyArea: { alignSelf: 'stretch', marginTop: 8 },
  bodyContent: { paddingBottom: 8 },
  body: { fontSize: 14, lineHeight: 24, color: '#555555', textAlign: 'right' },
});
