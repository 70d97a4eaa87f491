import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { goBack, openDrawer, openScene } from '../../startup/navigation';
import { AppText } from '../text/AppText';
import { widthPercent } from '../text/size';

// The title bar of ordinary screens: a back chevron at the start (the right-hand edge), the app's
// title in the middle, and nothing or one icon button at the end. Home has its own blue variant
// with the drawer button and the reminders bell with its count.

export const headerTitle = 'سامانه خودرو تاوین';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** What each icon button of the bar does, said by a screen reader in place of the icon. */
export const headerButtonNames = {
  back: 'بازگشت',
  drawer: 'منو',
  bell: 'یادآوری‌ها',
  home: 'صفحه اصلی',
  filter: 'مرتب سازی',
  search: 'جستجو',
} as const;

/** The glyphs an end button may carry: each has its name above. */
export type HeaderActionGlyph = 'home' | 'filter' | 'search';

/** The bell badge's name: the count, then what it counts. */
export const badgeName = (count: number | string) => `${String(count)} یادآوری`;

/** The optional icon button at the end of the bar. */
export interface HeaderAction {
  glyph: HeaderActionGlyph;
  onPress: () => void;
  testID?: string;
}

export interface ScreenHeaderProps {
  /** `plain`: white bar; `dark`: the rating and bid screens' dark bar; `home`: home's blue bar. */
  variant?: 'plain' | 'dark' | 'home';
  /** Bar height: 70, or 60 on some screens. */
  height?: number;
  /** Colour of glyphs and title on the white bar ("#4c46e6", or "#03a9f4" on some screens). */
  tint?: string;
  /** Replaces `goBack` as the back chevron's action. */
  onBack?: () => void;
  action?: HeaderAction;
  /** Home only: the count shown on the bell. */
  badgeCount?: number | string | null;
  /** False leaves the middle of the bar empty (the contact screen's bar has only its chevron). */
  showTitle?: boolean;
  testID?: string;
}

const variants = {
  plain: { background: '#ffffff', shadow: true },
  dark: { background: '#0e2390', shadow: true },
  home: { background: '#03a9f4', shadow: false },
} as const;

export function ScreenHeader({
  variant = 'plain',
  height = 70,
  tint = '#4c46e6',
  onBack,
  action,
  badgeCount,
  showTitle = true,
  testID = 'header',
}: ScreenHeaderProps) {
  const look = variants[variant];
  const colour = variant === 'plain' ? tint : '#ffffff';
  const isHome = variant === 'home';
  return (
    <View
      style={[styles.bar, { height, backgroundColor: look.background }, look.shadow && styles.shadow]}
      testID={testID}
    >
      <StatusBar barStyle="light-content" backgroundColor="#03a9f4" />
      <View style={styles.slot}>
        {isHome ? (
          <IconButton glyph="bars" name={headerButtonNames.drawer} size={25} colour={colour} onPress={openDrawer} testID={`${testID}.drawer`} />
        ) : (
          <IconButton
            glyph="chevron-right"
            name={headerButtonNames.back}
            size={widthPercent(5)}
            colour={colour}
            onPress={onBack ?? goBack}
            testID={`${testID}.back`}
          />
        )}
      </View>
      <AppText font="IRANYekanBold" numberOfLines={1} style={[styles.title, { color: colour, fontSize: widthPercent(4) }]}>
        {showTitle ? headerTitle : ''}
      </AppText>
      <View style={styles.slot}>
        {isHome ? (
          <View>
            <IconButton glyph="bell-o" name={headerButtonNames.bell} size={25} colour={colour} onPress={() => openScene('reminders2')} testID={`${testID}.bell`} />
            {badgeCount !== undefined && badgeCount !== null && String(badgeCount) !== '' ? (
              // The disc answers a tap like the bell under it.
              <Pressable
                style={styles.badge}
                onPress={() => openScene('reminders2')}
                role="button"
                aria-label={badgeName(badgeCount)}
                testID={`${testID}.badge`}
              >
                <AppText font="Vazir-Bold-FD" numberOfLines={1} style={[styles.badgeText, String(badgeCount).length > 3 && styles.longBadgeText]}>
                  {String(badgeCount)}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        ) : action ? (
          <IconButton glyph={action.glyph} name={headerButtonNames[action.glyph]} size={widthPercent(5)} colour={colour} onPress={action.onPress} testID={action.testID ?? `${testID}.action`} />
        ) : null}
      </View>
    </View>
  );
}

interface IconButtonProps {
  glyph: Glyph;
  /** What the button does, for a screen reader: the glyph alone says nothing. */
  name: string;
  size: number;
  colour: string;
  onPress: () => void;
  testID: string;
}

function IconButton({ glyph, name, size, colour, onPress, testID }: IconButtonProps) {
  return (
    <Pressable role="button" aria-label={name} hitSlop={8} onPress={onPress} style={styles.button} testID={testID}>
      <FontAwesome name={glyph} size={size} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  shadow: {
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  slot: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  button: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    start: -10,
    // A disc, stretched into a short pill for a long count, never wider than the bell's corner
    // (a count of more than three digits is drawn smaller to fit inside).
    minWidth: 24,
    maxWidth: 36,
    paddingHorizontal: 3,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#e70000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, lineHeight: 16 },
  longBadgeText: { fontSize: 8 },
});
