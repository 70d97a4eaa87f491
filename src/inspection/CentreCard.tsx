/*
 * Draws one inspection centre as a card and exports the labelled line that the map's callout uses
 * too. Texts pass through `withPersianDigits` only where they are drawn, so the record itself
 * keeps the digits it came with. The two buttons hand over to other modules: one passes the
 * telephone number to the dialer, the other opens the `rule_central` scene with parameters built
 * from the centre.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { dialNumber } from '../platform/dialer';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { RemoteImage } from '../ui/media/RemoteImage';
import { widthPercent } from '../ui/text/size';
import { withPersianDigits } from './cardDigits';
import { rulesParams, turnHours, type InspectionCentre } from './inspectionCentres';

// One centre of the city list: its picture and details, then a call button and the button that
// asks for a reservation through the centre's rules page.

export function CentreCard({ centre, testID }: { centre: InspectionCentre; testID: string }) {
  // The given testID is also the stem for the buttons: 'x' gives 'x.call' and 'x.reserve', so it
  // has to differ between cards on one screen. The dialer gets `centre.tell` unconverted, not the
  // Persian digits used for display. The details column takes the width left beside the picture,
  // which makes a long address wrap there.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <RemoteImage uri={centre.img} placeholder={require('../img/logo.png')} style={styles.picture} />
        <View style={styles.details}>
          <AppText font="IRANYekanBold" style={styles.title} numberOfLines={2}>
            {withPersianDigits(centre.title)}
          </AppText>
          <Detail label=" نوع خودرو: " value={centre.central_type} />
          <Detail label="آدرس:" value={centre.address} />
          <Detail label="ساعت کار مرکز:" value={centre.work_time} />
          <Detail label="ساعت نوبت دهی:" value={turnHours(centre)} />
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => dialNumber(centre.tell)} style={styles.action} testID={`${testID}.call`}>
          <AppText font="IRANYekanBold" style={[styles.actionText, styles.call]}>
            تماس با مرکز
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => openScene('rule_central', rulesParams(centre))}
          style={styles.action}
          testID={`${testID}.reserve`}
        >
          <AppText font="IRANYekanBold" style={[styles.actionText, styles.reserve]}>
            درخواست رزرو
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** One detail line: the label, then the value as the service sent it, its digits drawn as Persian. */
export function Detail({ label, value, small }: { label: string; value: string; small?: boolean }) {
  // Label and value are nested in one text, so they flow together and the limit of two or three
  // lines counts both. `smallLine` comes after `line` in the style list and so replaces its font
  // size and line height, while the colour stays. Only the value has its digits converted; the
  // label is drawn as given.
  return (
    <AppText style={[styles.line, small ? styles.smallLine : null]} numberOfLines={small ? 2 : 3}>
      <AppText font="IRANYekanBold" style={styles.label}>
        {label}
      </AppText>{' '}
      {withPersianDigits(value)}
    </AppText>
  );
}

/**
 * The `widthPercent` sizes are worked out once, when the module loads. The picture's radius of
 * 42.5 is half its side of 85, which makes it a circle. `elevation` draws the shadow on Android,
 * and the `shadow` values do so on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 85, height: 85, borderRadius: 42.5, opacity: 0.85, backgroundColor: '#ecf0f1' },
  details: { flex: 1 },
  title: { fontSize: widthPercent(3.8), color: '#2c3e50', marginBottom: 2 },
  line: { fontSize: widthPercent(3.2), color: '#555555', lineHeight: widthPercent(5.6) },
  smallLine: { fontSize: 11, lineHeight: 18 },
  label: { color: '#7f8c8d' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdde1',
  },
  action: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 6 },
  actionText: { fontSize: widthPercent(3.4) },
  call: { color: '#27ae60' },
  reserve: { color: '#0097e6' },
});
