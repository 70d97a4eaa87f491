/*
 * Draws a fixed prompt with no props or state of its own; its one button hands over to
 * SettingsOpener.location, which returns at once and logs a failure instead of throwing, so
 * nothing here waits for the user's answer.
 */
import { Image, StyleSheet } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { LightboxFrame } from '../ui/dialogs/LightboxFrame';
import { PromptButton } from './PromptButton';
import { SettingsOpener } from './SettingsOpener';

// The location-off prompt (`gps`): asks the user to switch location on and opens its settings.
export function LocationOffScreen() {
  // The handler is passed bare: it is an arrow function without `this`, and it ignores whatever
  // argument a press brings.
  return (
    <LightboxFrame horizontalPercent={0.7} verticalPercent={0.4} label="لطفا مکان یاب دستگاه را فعال کنید" testID="gps.frame">
      <Image source={require('../img/gps.png')} style={styles.picture} />
      <AppText font="Vazir-Bold-FD" style={styles.message}>
        لطفا مکان یاب دستگاه را فعال کنید
      </AppText>
      <PromptButton caption="فعال سازی مکان یاب" colour="#2e9e44" captionFont="Vazir-Bold-FD" captionStyle={styles.caption}
        onPress={SettingsOpener.location} testID="gps.actions.settings"
      />
    </LightboxFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 75, height: 75 },
  message: { fontSize: 15, color: '#333333', marginVertical: 12, textAlign: 'center' },
  caption: { color: '#ffffff', fontSize: 16 },
});
