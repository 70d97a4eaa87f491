/*
 * Draws one entry of the specialist's comments list from a record that has already been read, and
 * keeps no state of its own. It is memoised on `comment`, so a parent render that passes the same
 * record object does not redraw it, which counts as the paged list grows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { specialtyTitle } from './specialistList';
import type { SpecialtyComment } from './specialistProfile';

// One comment on a specialist: the commenter's picture and name, the comment, and under a thin
// rule the specialty it is about and its date.

export const SpecialtyCommentRow = memo(function SpecialtyCommentRow({ comment }: { comment: SpecialtyComment }) {
  useConnectivityGuard();
  // The blank before the name is added whatever the name holds. specialtyTitle is given the
  // comment itself, so the record has to carry the fields that function reads.
  return (
    <View style={styles.row} testID={`special_profile.comment.${comment.id}`}>
      <AvatarImage uri={comment.avatar} size={75} testID={`special_profile.comment.${comment.id}.avatar`} />
      <View style={styles.body}>
        <AppText font="IRANYekanBold" style={styles.name}>
          {` ${comment.name}`}
        </AppText>
        <AppText style={styles.text}>{comment.comment}</AppText>
        <View style={styles.rule} />
        <View style={styles.footer}>
          <AppText style={styles.small} numberOfLines={1}>
            {specialtyTitle(comment)}
          </AppText>
          <AppText font="SamimDig" style={styles.small}>
            {comment.date}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/**
 * `body` takes the width left beside the avatar. flexShrink in `small` lets the specialty title
 * and the date share a narrow footer, where the title is cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  body: { flex: 1, alignItems: 'stretch' },
  name: { fontSize: 14, color: '#333333' },
  text: { fontSize: 13, color: '#7a7a7a', lineHeight: 22, marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0', marginVertical: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 11, color: '#a5a5a5', flexShrink: 1 },
});
