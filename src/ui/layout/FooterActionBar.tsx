import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../text/AppText';
import type { FontFamily } from '../text/fonts';

// A white bar fixed at the bottom of the screen with one button across its width, or two side by
// side sharing it.

export interface FooterAction {
  caption: string;
  onPress: () => void;
  /** Fill colour of the button; transparent when not given (a text button). */
  color?: string;
  captionColor?: string;
  captionFont?: FontFamily;
  captionStyle?: StyleProp<TextStyle>;
  /** True while what the button sent is on its way: a spinner instead of the caption, presses ignored. */
  busy?: boolean;
  testID?: string;
}

export interface FooterActionBarProps {
  /** One or two buttons, the first at the start (the right-hand edge). */
  actions: readonly [FooterAction] | readonly [FooterAction, FooterAction];
  testID?: string;
}

export function FooterActionBar({ actions, testID }: FooterActionBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      {actions.map((action, position) => (
        <Pressable
          key={position}
          accessibilityRole="button"
          accessibilityState={action.busy ? { busy: true, disabled: true } : undefined}
          disabled={action.busy}
          onPress={action.onPress}
          style={[styles.button, { backgroundColor: action.color ?? 'transparent' }]}
          testID={action.testID}
        >
          {action.busy ? (
            <ActivityIndicator color="#ffffff" size={25} testID={action.testID ? `${action.testID}.spinner` : undefined} />
          ) : (
            <AppText
              font={action.captionFont ?? 'IRANYekanBold'}
              style={[styles.caption, { color: action.captionColor ?? (action.color ? '#ffffff' : '#03a9f4') }, action.captionStyle]}
            >
              {action.caption}
            </AppText>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    padding: 8,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  button: { flex: 1, minHeight: 45, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  caption: { fontSize: 15, textAlign: 'center' },
});
