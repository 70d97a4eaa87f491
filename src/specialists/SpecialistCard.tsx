/*
 * Draws a single directory record and turns its buttons into navigation or a phone call. What the
 * card shows comes from the `item` prop, and the press handlers read the same item. The buttons
 * all go through CardButton, so they look alike and differ in caption, colour and action. The edit
 * scene is given the record's id alone, while the profile scene also gets the id of the user
 * behind the record.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { dialNumber } from '../platform/dialer';
import { openScene } from '../startup/navigation';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FilledButton } from '../ui/forms/FilledButton';
import { heightPercent } from '../ui/text/size';
import { specialtyTitle, type SpecialtyListItem } from './specialistList';

// One specialty record of the directory: the specialist's picture, name and specialty, an edit
// button on the user's own records, and the buttons to the profile and to a call.

export const SpecialistCard = memo(function SpecialistCard({ item }: { item: SpecialtyListItem }) {
  useConnectivityGuard();
  // The string form serves the test IDs only, as in `workers.card.7.edit`; the scenes receive
  // `item.id` itself, number or text as it was read.
  const id = String(item.id);
  // `memo` compares `item` by reference, so a record changed in place would not by itself redraw
  // the card; an update has to arrive as a new object.
  return (
    <View style={styles.card} testID={`workers.card.${id}`}>
      <View style={styles.top}>
        <AvatarImage uri={item.avatar} size={75} testID={`workers.card.${id}.avatar`} />
        <View style={styles.who}>
          <AppText font="IRANYekanBold" style={styles.name} numberOfLines={1}>
            {` ${item.name}`}
          </AppText>
          <AppText style={styles.specialty} numberOfLines={2}>
            {` ${specialtyTitle(item)}`}
          </AppText>
        </View>
        {item.owner ? (
          <CardButton
            caption="ویرایش"
            colour="#e74c3c"
            onPress={() => openScene('edit_special', { SpecialId: item.id })}
            testID={`workers.card.${id}.edit`}
          />
        ) : null}
      </View>
      <View style={styles.bottom}>
        <CardButton
          caption="جزییات متخصص"
          colour="#4c46e6"
          onPress={() => openScene('special_profile', { OstadId: item.id, UserId: item.user_id })}
          testID={`workers.card.${id}.profile`}
        />
        <View style={styles.gap} />
        <CardButton caption="تماس با متخصص" colour="#27ae60" onPress={() => dialNumber(item.mobile)} testID={`workers.card.${id}.call`} />
      </View>
    </View>
  );
});

function CardButton(props: { caption: string; colour: string; onPress: () => void; testID: string }) {
  // The styles come after the spread, so the padding and text size are the same for each button of
  // the card.
  return <FilledButton {...props} style={styles.button} captionStyle={styles.buttonText} />;
}

/**
 * `heightPercent` runs once, when the module loads. `who` takes the width left in the top row, and
 * `gap` pushes the two lower buttons to opposite edges.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: heightPercent(22),
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    justifyContent: 'space-between',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 15, color: '#333333' },
  specialty: { fontSize: 13, color: '#8a8a8a', marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  gap: { flex: 1 },
  button: { paddingHorizontal: 14, paddingVertical: 7 },
  buttonText: { fontSize: 13 },
});
