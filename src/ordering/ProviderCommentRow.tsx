import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/text/AppText';
import { RemoteImage } from '../ui/media/RemoteImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { StarRating } from '../ui/media/StarRating';
import type { ProviderComment } from './providerProfile';

// One customer's comment on a provider: the commenter's picture as it came (no placeholder),
// the name, the date, the rating on seven stars, and the comment. Drawn again only when its
// record changes.

export const ProviderCommentRow = memo(function ProviderCommentRow({ comment }: { comment: ProviderComment }) {
  useConnectivityGuard();
  return (
    <View style={styles.card} testID={`ostad_profile.comment.${comment.id}`}>
      <View style={styles.head}>
        <RemoteImage uri={comment.avatar} placeholder={<View style={styles.picture} />} style={styles.picture} />
        <View style={styles.who}>
          <AppText font="IRANYekanBold" style={styles.name} numberOfLines={1}>
            {comment.name}
          </AppText>
          <AppText font="SamimDig" style={styles.date} numberOfLines={1}>
            {comment.createdAt}
          </AppText>
          <StarRating value={comment.sum} count={7} size={22} testID={`ostad_profile.comment.${comment.id}.stars`} />
        </View>
      </View>
      <View style={styles.second}>
        <View style={styles.indent} />
        <AppText style={styles.text}>{comment.comment}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: '#eeeeee' },
  who: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 14, color: '#333333' },
  date: { fontSize: 12, color: '#999999', marginVertical: 2 },
  // The second line is indented under the name: a spacer at the start of a row, which lands on
  // the right-hand side on the phone and in the browser alike.
  second: { flexDirection: 'row', marginTop: 8 },
  indent: { width: 87 },
  text: { flex: 1, fontSize: 13, color: '#7a7a7a', lineHeight: 22 },
});
