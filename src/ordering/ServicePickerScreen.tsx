/*
 * Keeps the ticked services and the search text in component state, apart from the two loads that
 * supply categories and services. A category tag reruns the services load, the result is filtered
 * by title into rows, and a row's press toggles its whole record in the cart state. Device storage
 * is written at two moments: emptied when the screen mounts, and filled when the user continues.
 * Because the cart is separate from the loaded list, ticks outlast category changes, searches and
 * failed loads.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { useLoad, useSend } from '../api/requestHooks';
import { openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { writeCart, type ServiceItem } from '../store/cart';
import { StorageKeys, removeItem } from '../store/deviceStorage';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { RemoteImage } from '../ui/media/RemoteImage';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { LoadingScreen } from '../ui/feedback/LoadingScreen';
import { WebBackHeader } from '../ui/layout/WebBackHeader';
import type { PickerOption } from '../ui/lists/pickerOption';
import { SearchBar } from '../ui/forms/SearchBar';
import {
  FIRST_CATEGORY,
  filterByTitle,
  inCart,
  isOffered,
  orderModeParams,
  readCategories,
  readServices,
  reservationOf,
  toggleService,
} from './servicePicker';

// The first screen of a new order: the user browses the service categories, ticks services and
// continues to the choice of how a provider is found. The ticked services go to device storage
// as the cart just before the next screen opens.

const repairPicture = require('../img/repair.png');

export function ServicePickerScreen({ params }: SceneProps<{ reserve_id: unknown }>) {
  const token = useApiToken();
  // Read once, on the first render, and fixed from then on. The effect below depends on it, and a
  // changing value would run that effect again and empty the stored cart in the middle of an
  // order.
  const [reserveId] = useState(() => reservationOf(params.reserve_id));
  // Holds full records in the order of ticking, not ids, because a ticked service may be absent
  // from the category now loaded.
  const [cartItems, setCartItems] = useState<ServiceItem[]>([]);
  const [term, setTerm] = useState('');

  // Runs on mount, not on return from the next scene, as this screen stays mounted beneath it.
  // Both storage calls only log a failure, so the picker stays usable.
  useEffect(() => {
    // An order started here never inherits an earlier cart, nor a reservation it wasn't opened for.
    writeCart([]).catch((error) => devLog('emptying the cart failed', String(error)));
    if (reserveId === undefined) {
      removeItem(StorageKeys.reserveId).catch((error) => devLog('removing ReserveId failed', String(error)));
    }
  }, [reserveId]);

  // Only the latest category asked fills the list; a failure shows the failure state in its place.
  const services = useLoad('get-services', async (catId: string | number = FIRST_CATEGORY) =>
    readServices(await apiGet('get-services', [['token', token], ['cat_id', catId]])),
  );
  // The loading picture stays until the categories have come, or gives way to the failure state.
  const categories = useLoad('get-worker-category', async () => readCategories(await apiGet('get-worker-category', [['token', token]])));
  // Undefined means not loaded yet, whereas an empty list counts as loaded: a reply without
  // categories still opens the screen, with an empty tag bar.
  const visible = categories.value === undefined;
  const catItems = categories.value ?? [];
  const subItems = services.value ?? [];

  // The updater form works on the latest cart, so two quick taps before a redraw both take effect.
  const toggle = (service: ServiceItem) => setCartItems((cart) => toggleService(cart, service));

  const next = useSend('storing the cart', async () => {
    // The button stays pressable with an empty cart, so this return is what keeps the user here.
    if (cartItems.length === 0) return;
    // Must be awaited before the scene opens: otherwise `service_type` could be shown while
    // storage still holds the older cart. If the write rejects, the line that opens the scene
    // isn't reached.
    await writeCart(cartItems);
    openScene('service_type', orderModeParams(reserveId));
  });

  // Narrows the loaded category in memory; typing sends no request.
  const viewItems = filterByTitle(subItems, term);

  // The tag bar and the footer stand outside the services' gate, so after a failed category the
  // user can still choose another or continue with what is ticked. List keys go through `String`
  // because ids arrive as numbers or as strings.
  return (
    <LoadingScreen visible={visible} loads={categories} testID="new_order.loading">
      <View style={styles.page} testID="new_order.screen">
        <WebBackHeader testID="new_order.header" />
        <SearchBar value={term} onChangeText={setTerm} placeholder="جستجو عنوان خدمت" testID="new_order.search" />
        <View style={styles.tagBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
            {catItems.map((category) => (
              <CategoryTag key={String(category.key)} category={category} onPress={() => services.run(category.key)} />
            ))}
          </ScrollView>
        </View>
        <LoadGate loads={services} testID="new_order.services.failure">
          <FlatList
            data={viewItems}
            keyExtractor={(service) => String(service.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ServiceRow service={item} ticked={inCart(cartItems, item.id)} onToggle={() => toggle(item)} />
            )}
            testID="new_order.services"
          />
        </LoadGate>
        <FooterActionBar
          testID="new_order.footer"
          actions={[
            {
              caption: 'ادامه سفارش',
              color: cartItems.length > 0 ? '#27ae60' : '#2ecc71',
              onPress: () => void next.run(),
              testID: 'new_order.footer.continue',
            },
            {
              caption: 'درخواست مهارت جدید',
              color: '#00a8ff',
              // Leaves without writing the cart; the ticks remain in this component's state.
              onPress: () => openScene('comment'),
              testID: 'new_order.footer.newSkill',
            },
          ]}
        />
      </View>
    </LoadingScreen>
  );
}

/**
 * Reports the press and nothing more; the tag's key becomes the `cat_id` of the next services
 * request. A long label is cut to one line within the maximum width.
 */
function CategoryTag({ category, onPress }: { category: PickerOption; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tag}
      testID={`new_order.categories.${category.key}`}
    >
      <AppText font="IRANYekanBold" style={styles.tagText} numberOfLines={1}>
        {category.label}
      </AppText>
    </Pressable>
  );
}

interface ServiceRowProps {
  service: ServiceItem;
  /**
   * Worked out by the parent from the cart on each render. The row keeps no state of its own, so a
   * service shows its tick again when its category is reloaded.
   */
  ticked: boolean;
  onToggle: () => void;
}

/**
 * One flag decides the whole row. An offered service gets the check box role, a checked state and
 * its title; any other is disabled, has neither role nor checked state, and shows the label in
 * place of the title. The title is drawn only when it is a string, since React throws on a plain
 * object as a child.
 */
function ServiceRow({ service, ticked, onToggle }: ServiceRowProps) {
  const offered = isOffered(service);
  return (
    <Pressable
      role={offered ? 'checkbox' : undefined}
      aria-checked={offered ? ticked : undefined}
      disabled={!offered}
      onPress={onToggle}
      style={styles.row}
      testID={`new_order.services.${service.id}`}
    >
      {offered ? (
        <View style={styles.tick}>
          <FontAwesome
            name={ticked ? 'check-square' : 'square-o'}
            size={24}
            color={ticked ? '#27ae60' : '#7f8c8d'}
            testID={`new_order.services.${service.id}.${ticked ? 'ticked' : 'unticked'}`}
          />
          <AppText font="IRANSansMobile" style={styles.title} numberOfLines={2}>
            {typeof service.title === 'string' ? service.title : ''}
          </AppText>
        </View>
      ) : (
        <View style={styles.soon}>
          <AppText font="Vazir-Bold" style={styles.soonText}>
            به زودی
          </AppText>
        </View>
      )}
      <RemoteImage
        uri={service.thumbnail}
        placeholder={repairPicture}
        style={styles.picture}
        testID={`new_order.services.${service.id}.picture`}
      />
    </Pressable>
  );
}

/**
 * `tick` and `title` both take the free width, so a long title wraps within its two lines instead
 * of pushing the 65-wide picture out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  tagBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdde1' },
  tags: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  tag: {
    maxWidth: 220,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#e8f4fd',
    borderWidth: 1,
    borderColor: '#03a9f4',
  },
  tagText: { fontSize: 13, color: '#0277bd' },
  list: { padding: 10, paddingBottom: 90, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 10,
  },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 15, color: '#2f3640' },
  soon: { backgroundColor: '#e74c3c', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  soonText: { color: '#ffffff', fontSize: 12 },
  picture: { width: 65, height: 65, borderRadius: 8, marginStart: 10 },
});
