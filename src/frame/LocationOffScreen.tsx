import { Image, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { LightboxFrame } from '../ui/LightboxFrame';
import { SettingsOpener } from './SettingsOpener';

// The location-off prompt (`gps`): asks the user to switch location on and opens its settings.
export function LocationOffScreen() {
  return (
    <LightboxFrame horizontalPercent={0.7} verticalPercent={0.4} testID="gps.frame">
      <Image source={require('../img/gps.png')} style={styles.picture} />
      <AppText font="Vazir-Bold-FD" style={styles.message}>
        لطفا مکان یاب دستگاه را فعال کنید
      </AppText>
      <Pressable accessibilityRole="button" onPress={SettingsOpener.location} style={styles.button} testID="gps.actions.settings">
        <AppText font="Vazir-Bold-FD" style={styles.caption}>
          فعال سازی مکان یاب
        </AppText>
      </Pressable>
    </LightboxFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 75, height: 75 },
  message: { fontSize: 15, color: '#333333', marginVertical: 12, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#2e9e44',
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
  },
  caption: { color: '#ffffff', fontSize: 16 },
});
