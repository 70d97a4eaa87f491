/*
 * Loads the contact details with the current user's token and draws them as a list of rows, each
 * with an icon, a label and, where the row has them, a value and an action. `useLoad` holds the
 * state of the request; that state decides whether `LoadingScreen` covers the page, and it is also
 * handed over whole for the failure state and its retry. The rows are rebuilt from the loaded
 * settings on every render, so their press handlers use the same values the user sees.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { useLoad } from '../api/requestHooks';
import { openExternalUrl } from '../platform/externalUrl';
import { openScene } from '../startup/navigation';
import { useCurrentUser } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { readContactSettings, socialPage, supportScene } from './contact';

// How to reach the service: its web site, phone number and social-network page as the service
// gives them, and the way to write to support. Until the details have come, the loading picture
// stands in place of the whole screen (in the browser under the header, so the user can leave).

type Glyph = ComponentProps<typeof FontAwesome>['name'];

interface Row {
  /**
   * Serves as the React key and as part of the row's testID, so it must be unique among the rows.
   */
  key: string;
  glyph: Glyph;
  label: string;
  /**
   * Left undefined, no value text is drawn at all; an empty string still draws an empty one, as
   * happens for an account name the service leaves blank.
   */
  value?: string;
  /**
   * A row without an action is drawn the same way but its `Pressable` is disabled.
   */
  onPress?: () => void;
}

export function ContactScreen() {
  useConnectivityGuard();
  const { apiToken } = useCurrentUser();
  // The details are asked once per opening.
  const details = useLoad('setting', () => apiGet('setting', [['token', apiToken]]).then(readContactSettings));
  // The row list below is built on every render, also before the reply or after a failure, so it
  // needs strings to read. These blanks stay behind the loading picture.
  const settings = details.value ?? { website: '', phone: '', instagram: '' };
  // The loading picture stays until the details have come, or gives way to the failure state.
  const Load = details.status !== 'done';

  // The order here is the order on screen. The phone row has no action and the support row has no
  // value. An Instagram name such as tavin.app is turned into a full address by `socialPage`,
  // whereas the web site is opened exactly as received. `supportScene` picks the target from the
  // token: the message to support for a signed-in user, sign-in for nobody.
  const rows: Row[] = [
    { key: 'website', glyph: 'internet-explorer', label: 'سایت :', value: settings.website, onPress: () => openExternalUrl(settings.website) },
    { key: 'phone', glyph: 'phone', label: 'تلفن : ', value: settings.phone },
    { key: 'instagram', glyph: 'instagram', label: 'اینستاگرام : ', value: settings.instagram, onPress: () => openExternalUrl(socialPage(settings.instagram)) },
    { key: 'support', glyph: 'phone', label: 'ارتباط با پشتیبانی ', onPress: () => openScene(supportScene(apiToken)) },
  ];

  return (
    <LoadingScreen visible={Load} loads={details} testID="contact.loading">
      <View style={styles.page} testID="contact.screen">
        <ScreenHeader showTitle={false} testID="contact.header" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.band}>
            <Image source={require('../img/icon/logo_contact.png')} style={styles.logo} />
          </View>
          <View style={styles.about}>
            <AppText font="iranyekan" style={styles.aboutText}>
              توضیحات برنامه و متن درباره تاوین در این قسمت قرار می گیرد
            </AppText>
          </View>
          {rows.map((row) => (
            <Pressable key={row.key} accessibilityRole="button" onPress={row.onPress} disabled={!row.onPress} style={styles.row} testID={`contact.row.${row.key}`}>
              <View style={styles.glyphBox}>
                <FontAwesome name={row.glyph} size={26} color="#ffffff" />
              </View>
              <AppText font="IRANYekanBold" style={styles.label}>
                {row.label}
              </AppText>
              {row.value !== undefined ? (
                <AppText font="Vazir-Medium" style={styles.value} numberOfLines={1} testID={`contact.row.${row.key}.value`}>
                  {row.value}
                </AppText>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </LoadingScreen>
  );
}

/**
 * In a row the icon box and the label keep their size, and the value has `flexShrink: 1`. Together
 * with `numberOfLines={1}` this makes a long address give way and be cut to one line instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 24 },
  band: { backgroundColor: '#f2f3f5', paddingVertical: 18, alignItems: 'center' },
  logo: { width: 200, height: 76 },
  about: { margin: 14, padding: 14, borderRadius: 12, borderWidth: 1, borderColor: '#e0e0e0', backgroundColor: '#fafafa' },
  aboutText: { fontSize: widthPercent(3.4), color: '#777777', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  glyphBox: { width: 50, height: 50, borderRadius: 6, backgroundColor: '#9e9e9e', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: widthPercent(3.8), color: '#333333' },
  value: { flexShrink: 1, fontSize: widthPercent(3.6), color: '#555555' },
});
