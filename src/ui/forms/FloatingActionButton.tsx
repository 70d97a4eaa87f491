/*
 * The `open` flag is the component's only state, and it settles three things at once: whether the
 * backdrop and the action rows are drawn, whether the main button shows `times` or `glyph`, and
 * whether it is announced by `closeName` or by `label`. The main button goes through `press`,
 * while the backdrop and the rows set the flag to false themselves.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../text/AppText';
import { closeName } from '../dialogs/dialogNames';

// A round button floating in the bottom corner of a screen. With `onPress` it acts at once; with
// `actions` it opens a menu of them over a dimmed screen, and a choice hands its name back.

export interface FloatingAction {
  /**
   * Serves as the row's React key, the tail of its test id and the value given to `onAction`, so
   * it has to be unique within one menu.
   */
  name: string;
  text: string;
  picture: ImageSourcePropType;
}

export interface FloatingActionButtonProps {
  colour?: string;
  glyph?: keyof typeof FontAwesome.glyphMap;
  onPress?: () => void;
  /** The menu's actions, listed from the button upwards. */
  actions?: readonly FloatingAction[];
  onAction?: (name: string) => void;
  /** What the button does, said in place of its icon; while its menu is open it closes it. */
  label: string;
  /**
   * Prefix for the other ids: with the default, the backdrop is `fab.backdrop` and an action named
   * `call` is `fab.call`.
   */
  testID?: string;
}

export function FloatingActionButton({ colour = '#03a9f4', glyph = 'plus', onPress, actions, onAction, label, testID = 'fab' }: FloatingActionButtonProps) {
  const [open, setOpen] = useState(false);
  const press = () => {
    // The test is on the array itself, not its length, so `onPress` is ignored whenever `actions`
    // is given, even an empty one.
    if (actions) setOpen(!open);
    else onPress?.();
  };
  // The backdrop comes before the corner view, so the rows and the button lie above it and still
  // take presses. `box-none` lets touches between them through to what is behind. The list is
  // copied before `reverse`, which would otherwise reorder the caller's array; [a, b] is drawn as
  // b, a, leaving a nearest the button.
  return (
    <>
      {open ? <Pressable style={styles.dim} onPress={() => setOpen(false)} testID={`${testID}.backdrop`} /> : null}
      <View style={styles.corner} pointerEvents="box-none">
        {open && actions
          ? [...actions].reverse().map((action) => (
              <Pressable
                key={action.name}
                accessibilityRole="button"
                style={styles.action}
                onPress={() => {
                  // Closing is requested first, so it still happens if the caller's handler
                  // throws.
                  setOpen(false);
                  onAction?.(action.name);
                }}
                testID={`${testID}.${action.name}`}
              >
                <View style={styles.actionLabel}>
                  <AppText font="IRANYekanBold" style={styles.actionText}>
                    {action.text}
                  </AppText>
                </View>
                <View style={styles.actionIcon}>
                  <Image source={action.picture} style={styles.actionPicture} resizeMode="contain" />
                </View>
              </Pressable>
            ))
          : null}
        <Pressable
          role="button"
          aria-label={open ? closeName : label}
          onPress={press}
          style={[styles.button, { backgroundColor: colour }]}
          testID={testID}
        >
          <FontAwesome name={open ? 'times' : glyph} size={24} color="#ffffff" />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The icon circles are 48 wide and the button 56, so the row's `marginEnd` of 4, half the
 * difference, centres them above it.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  corner: { position: 'absolute', end: 20, bottom: 24, alignItems: 'flex-end' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginEnd: 4 },
  actionIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPicture: { width: 32, height: 32 },
  actionLabel: { backgroundColor: '#ffffff', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, marginEnd: 10 },
  actionText: { fontSize: 14, color: '#333333' },
});
