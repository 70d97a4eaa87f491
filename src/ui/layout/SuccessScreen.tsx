import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { onBackPress } from '../../platform/backButton';
import { currentSceneKey, openScene, resetTo } from '../../startup/navigation';
import { AppText } from '../text/AppText';
import { useConnectivityGuard } from '../feedback/ConnectivityGuard';
import { widthPercent } from '../text/size';
import { index } from '../text/styles';
import type { SceneKey } from '../../startup/scenes';

// The confirmation page after a submission the server has accepted. It keeps no state and asks
// nothing. While it is the current scene the back button opens home, so the form below it is
// never shown again; over another scene the back press is that scene's own.

export type SuccessAction = { reset: SceneKey | 'root' } | { open: SceneKey };

export interface SuccessButton {
  caption: string;
  action: SuccessAction;
}

export interface SuccessPage {
  /** The scene the page is shown under; its back button opens home only while it is current. */
  sceneKey: string;
  heading: string;
  message: string;
  secondLine: string;
  /** The second line's colour and size (percent of the screen width) where a page sets its own. */
  secondLineLook?: { color: string; size: number };
  buttons: readonly SuccessButton[];
}

function run(action: SuccessAction): void {
  // The key that is present picks the operation: `{ reset: 'root' }` calls resetTo('root'), while
  // `{ open: 'order' }` calls openScene('order').
  if ('reset' in action) resetTo(action.reset);
  else openScene(action.open);
}

export interface SuccessScreenProps {
  /**
   * Its sceneKey must equal what currentSceneKey() reports for this page, or back never opens
   * home; button captions must differ, since they serve as React keys.
   */
  page: SuccessPage;
}

export function SuccessScreen({ page }: SuccessScreenProps) {
  useConnectivityGuard();
  const { sceneKey } = page;
  useEffect(() => {
    const handleBackButton = () => {
      // Read at press time, because the page can stay mounted while another scene is current;
      // false leaves the press unhandled.
      if (currentSceneKey() !== sceneKey) return false;
      openScene('home');
      return true;
    };
    // The returned unsubscriber becomes the effect's cleanup, so the handler goes away on unmount
    // or when sceneKey changes.
    return onBackPress(handleBackButton);
  }, [sceneKey]);

  // Two buttons at 40 percent take the same share as a single one at 80, margins aside; the row
  // does not wrap, so a third would not fit.
  const buttonWidth = widthPercent(page.buttons.length > 1 ? 40 : 80);
  return (
    <View style={index.splashContainer} testID={`${sceneKey}.screen`}>
      <StatusBar backgroundColor="#03a9f4" barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText font="IRANYekanBold" style={styles.heading}>
          {page.heading}
        </AppText>
        <Image source={require('../../img/success.gif')} style={styles.picture} accessibilityLabel="success" />
        <AppText font="IRANYekanBold" style={styles.message}>
          {page.message}
        </AppText>
        <AppText style={[styles.secondLine, secondLineLook(page)]} testID={`${sceneKey}.secondLine`}>
          {page.secondLine}
        </AppText>
        <View style={styles.buttons}>
          {page.buttons.map((button, position) => (
            <Pressable
              key={button.caption}
              style={[styles.button, { width: buttonWidth }, position === 0 ? styles.first : styles.second]}
              testID={`${sceneKey}.button.${position}`}
              accessibilityRole="button"
              onPress={() => run(button.action)}
            >
              <AppText font="IRANYekanBold" style={styles.caption}>
                {button.caption}
              </AppText>
            </Pressable>
          ))}
        </View>
        <Image source={require('../../img/splash_logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />
      </ScrollView>
    </View>
  );
}

/**
 * Null leaves the stylesheet's grey and 3.4 percent size in force; otherwise colour and size
 * override them, being later in the style array. The size is a percentage of the width, so 4
 * becomes widthPercent(4).
 */
function secondLineLook(page: SuccessPage) {
  const look = page.secondLineLook;
  return look ? { color: look.color, fontSize: widthPercent(look.size) } : null;
}

/**
 * Sizes here are worked out once, when the module loads, unlike the button width and second line's
 * look, which are computed on each render.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  heading: { color: '#27ae60', fontSize: widthPercent(5.5), marginBottom: 12 },
  picture: { width: 150, height: 128, marginBottom: 12 },
  message: { fontSize: widthPercent(4.2), color: '#333333', textAlign: 'center', marginBottom: 8 },
  secondLine: { fontSize: widthPercent(3.4), color: '#8a8a8a', textAlign: 'center', marginBottom: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  button: { height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  first: { backgroundColor: '#03a9f4' },
  second: { backgroundColor: '#0e2390' },
  caption: { color: '#ffffff', fontSize: widthPercent(3.8) },
  logo: { width: 150, height: 175 },
});
