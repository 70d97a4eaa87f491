import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { useLoad, useSend } from '../api/requestHooks';
import { onBackPress, leaveApp } from '../platform/backButton';
import { onIncomingLink, launchLink } from '../platform/incomingLinks';
import { launchNotice, onNoticeOpened, onNoticeReceived, type PushNotice } from '../platform/push';
import { closeDrawer, currentSceneKey, openScene, resetTo } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import type { SceneKey } from '../startup/scenes';
import { writeCart, type ServiceItem } from '../store/cart';
import { StorageKeys, clearDeviceStorage, removeItem } from '../store/deviceStorage';
import { useApiToken, useAppDispatch } from '../store/hooks';
import { setUser, signedOutRecord } from '../store/user';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { LoadingScreen, useLoadingEnd } from '../ui/feedback/LoadingScreen';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { RemoteImage } from '../ui/media/RemoteImage';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { showShortToast } from '../ui/feedback/Toast';
import { BannerSlider } from './BannerSlider';
import {
  backPressOutcome,
  linkTarget,
  readAlarmCount,
  readBanners,
  readLastCarPlaque,
  readMuchUsed,
} from './home';
import { NotificationBox } from './NotificationBox';
import { runPushTokenStep } from './pushTokenStep';

// The home tab: banners, the four tiles, the services ordered most and the box for push
// notifications. It is also where a refused token is noticed: `banners` answering anything but
// "1" signs the user out.

export const EXIT_HINT = 'برای خروج دوباره بازگشت را بزنید';
const LOADING_MS = 3000;
const noPictures: readonly string[] = [];

interface Tile {
  caption: string;
  picture: ImageSourcePropType;
  sceneKey: SceneKey;
}

const tiles: readonly Tile[] = [
  { caption: 'سفر امن', picture: require('../img/travel.png'), sceneKey: 'secure' },
  { caption: 'متخصصین', picture: require('../img/workers.png'), sceneKey: 'workers' },
  { caption: ' خدمات خودرو', picture: require('../img/mechanic.png'), sceneKey: 'new_order' },
  { caption: 'معاینه فنی', picture: require('../img/tester.png'), sceneKey: 'central_map' },
];

interface Notice {
  open: boolean;
  title: string;
  body: string;
}

/** The box opened on a notification, whose texts replace those shown before. */
const openedNotice = (pushed: PushNotice): Notice => ({ open: true, title: pushed.title, body: pushed.body });

/** Incoming links: only the app's own route, only for a signed-in user, and it opens home. */
function followLink(address: string | null, signedIn: boolean): void {
  if (address === null) return;
  if (linkTarget(address, signedIn) !== 'home') {
    devLog('incoming link refused', address);
    return;
  }
  if (currentSceneKey() !== '_home') openScene('home');
}

export function HomeScreen(_props: SceneProps<{ scheme: string }>) {
  const dispatch = useAppDispatch();
  const token = useApiToken();
  const tokenNow = useRef(token);
  tokenNow.current = token;

  const [visible, setVisible] = useState(true);
  const [notice, setNotice] = useState<Notice>({ open: false, title: '', body: '' });
  const backClickCount = useRef(0);

  useConnectivityGuard();
  useLoadingEnd(LOADING_MS, () => setVisible(false));

  const signedIn = () => tokenNow.current !== '';
  useEffect(() => onIncomingLink((address) => followLink(address, signedIn())), []);
  useLoad('launch link', launchLink, { onValue: (address) => followLink(address, signedIn()) });

  // The four requests, each on its own, with the token of the moment home is set up. A failure
  // is logged; in particular a failed `banners` does not sign the user out. The banners and the
  // last car then stay hidden, while failed services or reminder count show the failure state
  // under the tiles, whose "تلاش مجدد" asks them again.
  const get = (path: string) => apiGet(path, [['token', token]]);
  const banners = useLoad('banners', () => get('banners').then(readBanners), {
    onValue: (outcome) => {
      if (outcome.kind === 'signOut') void signOut();
    },
  });
  const muchList = useLoad('service-much-use', () => get('service-much-use').then(readMuchUsed));
  useEffect(
    () =>
      onBackPress(() => {
        closeDrawer();
        const sceneKey = currentSceneKey();
        devLog('back press on', sceneKey);
        const outcome = backPressOutcome(sceneKey, backClickCount.current);
        if (outcome === 'pass') return false;
        if (outcome === 'leave') leaveApp();
        else {
          backClickCount.current = 1;
          showShortToast(EXIT_HINT);
        }
        return true;
      }),
    [],
  );
  // The plate of the last car is kept by the load; nothing draws it.
  useLoad('last-car', () => get('last-car').then(readLastCarPlaque));
  const alarmCount = useLoad('alarm-count', () => get('alarm-count').then(readAlarmCount));
  const ownFigures = [muchList, alarmCount];

  // The user is emptied in memory first, device storage is cleared completely, and only then
  // does sign-in show, so that nothing can save the refused token again.
  async function signOut() {
    devLog('token refused by banners; signing out');
    dispatch(setUser(signedOutRecord));
    try {
      await clearDeviceStorage();
    } catch (error) {
      devLog('clearing device storage failed', String(error));
    }
    resetTo('login');
  }

  // After the first draw: the push token, then the notification listeners and the launch notice.
  useEffect(() => {
    void runPushTokenStep({ logPermission: true });
    const show = (pushed: PushNotice) => setNotice(openedNotice(pushed));
    const stopReceived = onNoticeReceived(show);
    const stopOpened = onNoticeOpened(show);
    return () => {
      stopReceived();
      stopOpened();
    };
  }, []);
  useLoad('launch notification', launchNotice, {
    onValue: (pushed) => {
      if (pushed) setNotice(openedNotice(pushed));
    },
  });

  // The next screen always finds the new cart: it opens only once the cart is stored.
  const addToBasket = useSend('much-used service', async (item: ServiceItem) => {
    devLog('much-used service chosen', item);
    await writeCart([item]);
    // An order started here is not tied to an inspection reservation.
    await removeItem(StorageKeys.reserveId);
    openScene('service_type2');
  });

  return (
    <LoadingScreen visible={visible} testID="home.loading">
      <View style={styles.page} testID="home.screen">
        <ScreenHeader variant="home" badgeCount={alarmCount.value ?? 0} testID="home.header" />
        <ScrollView contentContainerStyle={styles.content}>
          <BannerSlider pictures={banners.value?.kind === 'pictures' ? banners.value.pictures : noPictures} />
          <View style={styles.grid}>
            {tiles.map((tile) => (
              // The whole tile is the button, so that its caption is its name.
              <Pressable
                key={tile.sceneKey}
                style={styles.tile}
                onPress={() => openScene(tile.sceneKey)}
                role="button"
                testID={`home.tiles.${tile.sceneKey}`}
              >
                <Image source={tile.picture} style={styles.tilePicture} />
                <AppText font="IRANYekanBold" style={styles.tileCaption}>
                  {tile.caption}
                </AppText>
              </Pressable>
            ))}
          </View>
          {muchList.value && muchList.value.length > 0 ? (
            <View style={styles.grid} testID="home.services">
              {muchList.value.map((item, index) => (
                <MuchUsedEntry key={`${String(item.id)}-${index}`} item={item} onPress={addToBasket.run} />
              ))}
            </View>
          ) : null}
          <LoadGate loads={ownFigures} testID="home.failure" />
        </ScrollView>
        <NotificationBox
          visible={notice.open}
          title={notice.title}
          body={notice.body}
          onClose={() => setNotice((shown) => ({ ...shown, open: false }))}
        />
      </View>
    </LoadingScreen>
  );
}

function MuchUsedEntry({ item, onPress }: { item: ServiceItem; onPress: (item: ServiceItem) => void }) {
  return (
    <Pressable
      style={styles.service}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`home.services.item.${String(item.id)}`}
    >
      <RemoteImage
        uri={item.thumbnail}
        style={styles.servicePicture}
        resizeMode="contain"
        placeholder={
          <View style={[styles.servicePicture, styles.noPicture]} testID={`home.services.item.${String(item.id)}.placeholder`}>
            <FontAwesome name="wrench" size={40} color="#b0bec5" />
          </View>
        }
      />
      <AppText font="IRANYekanBold" numberOfLines={1} style={styles.serviceTitle} testID={`home.services.item.${String(item.id)}.title`}>
        {typeof item.title === 'string' ? item.title : ''}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eef1f4' },
  content: { paddingBottom: 16 },
  // Two to a row with even gaps; an odd last entry stands at the start edge.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: widthPercent(2),
    marginTop: 6,
  },
  tile: {
    width: widthPercent(47),
    height: 120,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: 70, height: 70 },
  tileCaption: { fontSize: 14, color: '#444444', marginTop: 6 },
  service: {
    width: widthPercent(47),
    height: 130,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginTop: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  servicePicture: { width: 84, height: 84 },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f4f6', borderRadius: 8 },
  serviceTitle: { fontSize: 13, color: '#333333', marginTop: 6, alignSelf: 'stretch', textAlign: 'center' },
});
