import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import { useLoad, useSend } from '../api/requestHooks';
import { asReply, messageOf } from '../api/reply';
import { closeDrawer, openScene } from '../startup/navigation';
import { useAppDispatch, useCurrentUser } from '../store/hooks';
import { updateUser } from '../store/user';
import { AppText } from '../ui/text/AppText';
import { OptionPicker } from '../ui/lists/OptionPicker';
import type { PickerOption } from '../ui/lists/pickerOption';
import { widthPercent } from '../ui/text/size';
import { $IS, drawer } from '../ui/text/styles';
import { showToast } from '../ui/feedback/Toast';
import { cityCaption, menuEntries, profileForUpdate, readActiveCities, type MenuEntry } from './sideMenu';

// The drawer's content: the logo and the user's active city, which a press lets the user
// change, and the entries that open the main screens.

const noCities: PickerOption[] = [];

/** The drawer slides away as an entry opens its scene, so the scene is not left under it. */
function openEntry(entry: MenuEntry): void {
  closeDrawer();
  openScene(entry.sceneKey, entry.params);
}

export function SideMenu(_props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const user = useCurrentUser();
  // The token is copied once, when the menu is created with the main part.
  const apiToken = useRef(user.apiToken).current;
  const [visibleCity, setVisibleCity] = useState(false);
  const open = useDrawerStatus() === 'open';
  // A failure is logged; the picker then opens on the failure text and its retry.
  const cities = useLoad('get-active-city', () => apiGet('get-active-city').then(readActiveCities));

  // The message of the reply whatever its result, then the profile with the new city. A failure
  // of either is logged and the city shown stays.
  const saveCity = useSend('save-active-city', async (option: PickerOption) => {
    const reply = asReply(
      await apiGet('save-active-city', [
        ['city', option.key],
        ['token', apiToken],
      ]),
    );
    const message = messageOf(reply);
    if (message !== '') showToast(message);
    const profile = asReply(await apiGet('customer-profile', [['token', apiToken]]));
    const record = profileForUpdate(profile);
    if (record) dispatch(updateUser(record));
    else devLog('customer-profile gave no usable user; the user is kept', profile);
  });

  const chooseCity = (option: PickerOption) => {
    setVisibleCity(false);
    void saveCity.run(option);
  };

  return (
    // Closed, the menu stands beside the window: hidden from screen readers and out of the
    // keyboard's way until it opens.
    <View style={drawer.container} aria-hidden={!open} testID="drawer.menu">
      <View style={drawer.imagebox}>
        <Image source={require('../img/logo.png')} style={styles.logo} accessibilityLabel="تاوین" />
        <Pressable
          style={styles.city}
          onPress={() => setVisibleCity(true)}
          role="button"
          tabIndex={open ? 0 : -1}
          testID="drawer.city"
        >
          <AppText font="IRANSansMobile" numberOfLines={1} style={styles.cityText} testID="drawer.city.label">
            {cityCaption(user.City_label)}
          </AppText>
          <FontAwesome name="map-marker" size={17} color="#ffffff" style={styles.marker} />
        </Pressable>
      </View>
      <ScrollView>
        {menuEntries.map((entry) => (
          <Pressable
            key={entry.id}
            style={drawer.item}
            onPress={() => openEntry(entry)}
            role="button"
            tabIndex={open ? 0 : -1}
            testID={`drawer.entries.${entry.id}`}
          >
            <FontAwesome name={entry.glyph} style={drawer.itemIcon} />
            <AppText font="IRANYekanBold" style={drawer.itemTitle}>
              {entry.title}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      <OptionPicker
        visible={visibleCity}
        options={cities.value ?? noCities}
        load={cities}
        placeholder=" شهر خود را انتخاب کنید"
        cancelText="انصراف"
        noResultsText="چیزی یافت نشد"
        onSelect={chooseCity}
        onCancel={() => setVisibleCity(false)}
        optionFont={$IS}
        optionFontSize={14}
        testID="drawer.cities"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 90, height: 105 },
  city: {
    minWidth: 90,
    maxWidth: '90%',
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cityText: { color: '#ffffff', fontSize: widthPercent(3.5), textAlign: 'center' },
  // Browsers drop the blanks at the ends of the caption; this keeps the marker apart from it.
  marker: { marginStart: 3 },
});
