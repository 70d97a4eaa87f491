/*
 * Draws a fixed page without props or state: a name set as text, and buttons built from a list of
 * captions that share one press handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';

// A welcome page with the logo and two buttons that both lead to sign-in. No scene holds it.
export function WelcomeScreen() {
  // Each caption is also its button's React key, so the captions in the list must differ from one
  // another.
  return (
    <View style={styles.page} testID="welcome.screen">
      <AppText font="IRANYekanBold" style={styles.logo}>
        تاوین
      </AppText>
      {[' ورود ', ' ثبت نام '].map((caption) => (
        <Pressable key={caption} style={styles.button} onPress={() => openScene('signin')} accessibilityRole="button">
          <AppText style={styles.caption}>{caption}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The page centres its children; `alignSelf: 'stretch'` is what makes the buttons fill the width
 * inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  logo: { fontSize: 36, color: '#00a8ff', marginBottom: 40 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#00a8ff',
    borderRadius: 8,
    paddingVertical: 12,
    marginVertical: 6,
    alignItems: 'center',
  },
  caption: { color: '#ffffff', fontSize: 16 },
});
