import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { useLoad } from '../api/requestHooks';
import { onBackPress } from '../platform/backButton';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { useLoadingEnd } from '../ui/feedback/LoadingScreen';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { SpinnerOverlay } from '../ui/feedback/SpinnerOverlay';
import { messageLook, readMessages } from './messages';

// The messages the service holds for the user, each under its date; those not seen yet are
// marked light blue. The screen only reads: nothing is sent when a message is shown.

export function MessageListScreen() {
  useConnectivityGuard();
  const token = useApiToken();
  // The overlay ends with the list, a failure, the 3000 ms timer or a back press.
  const [overlayClosed, setOverlayClosed] = useState(false);
  useLoadingEnd(3000, () => setOverlayClosed(true));

  // The list is asked once per opening.
  const messages = useLoad('message-list', () => apiGet('message-list', [['token', token]]).then(readMessages));
  const Notifies = messages.value ?? [];
  const visible = messages.waiting && !overlayClosed;

  // The overlay can be cancelled: a back press while it shows closes it and keeps the screen.
  useEffect(() => {
    if (!visible) return undefined;
    return onBackPress(() => {
      setOverlayClosed(true);
      return true;
    });
  }, [visible]);

  return (
    <View style={styles.page} testID="announce.screen">
      <ScreenHeader testID="announce.header" />
      <LoadGate loads={messages} testID="announce.failure">
        <ScrollView contentContainerStyle={styles.list}>
          {Notifies.map((message, position) => {
            const look = messageLook(message);
            return (
              <View key={position} style={[styles.card, { borderColor: look.border }]} testID={`announce.message.${position}`}>
                <View style={styles.dateStrip}>
                  <View style={[styles.dateBar, { backgroundColor: look.bar, borderColor: look.border }]} testID={`announce.message.${position}.bar`}>
                    <AppText font="SamimDig" style={styles.date}>
                      {` ${message.created_at} `}
                    </AppText>
                  </View>
                </View>
                <AppText font="IRANSansMobile" style={styles.text}>
                  {message.message}
                </AppText>
              </View>
            );
          })}
        </ScrollView>
      </LoadGate>
      <SpinnerOverlay visible={visible} color="rgba(0, 0, 0, 0.25)" testID="announce.spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingVertical: 10, alignItems: 'center' },
  card: { width: '94%', borderWidth: 1, borderRadius: 6, marginBottom: 10, overflow: 'hidden' },
  dateStrip: { backgroundColor: '#efefef', paddingVertical: 6, alignItems: 'center' },
  dateBar: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 2 },
  date: { color: '#000000', fontSize: 13, textAlign: 'center' },
  text: { color: '#585858', fontSize: 13, textAlign: 'justify', padding: 10, lineHeight: 22 },
});
