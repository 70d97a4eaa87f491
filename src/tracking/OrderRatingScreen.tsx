/*
 * Collects a star value per criterion and a comment in local state, and posts them together as one
 * rating. Star presses go through `rate` into `ratings`, and the send button hands the current
 * state to `pollBody`. A '1' shows a message and opens the order lists; any other result goes to
 * `showRefusal`. The state is not cleared in either case, so the customer's input stays while the
 * screen is mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { apiPost } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { goBack, openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FooterActionBar } from '../ui/layout/FooterActionBar';
import { PlaceholderField } from '../ui/forms/PlaceholderField';
import { ratingCriteria, type RatingCriterion } from '../ui/media/rating';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { StarRating } from '../ui/media/StarRating';
import { showToast } from '../ui/feedback/Toast';
import { pollBody, starValue, startRatings, type Ratings } from './orderRating';
import { showRefusal } from '../ui/feedback/refusal';

// The customer rates the provider of a finished order on the five criteria, one to five stars
// each, with a comment.

type Params = { OrderId: string | number };

export function OrderRatingScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // The initialiser runs on the first render only, so the rating stays tied to the order the
  // screen was opened with, even if `params` changes later.
  const [orderId] = useState(() => params.OrderId);
  const [ratings, setRatings] = useState<Ratings>(startRatings);
  const [comment, setComment] = useState('');

  // Builds on the latest state, not on the one captured at render, so quick presses in different
  // rows don't overwrite each other. From one star everywhere, pressing the fourth star of
  // `akhlagh` gives 4 there and leaves the other rows at 1.
  const rate = (key: RatingCriterion, pressed: number) => setRatings((now) => ({ ...now, [key]: starValue(pressed) }));

  // `SavePoll`: busy until the reply, so one rating goes however often the button is pressed.
  const savePoll = useSend('new-poll', async () => {
    // The body is built from the stars and comment of the render whose button was pressed; edits
    // made while the request is under way don't reach it.
    const reply = asReply(await apiPost('new-poll', pollBody(ratings, comment, orderId, token)));
    if (resultIs(reply, '1')) {
      showToast('ثبت نظرسنجی با موفقیت انجام شد');
      openScene('order');
    } else showRefusal(reply);
  });

  // The rows come from `ratingCriteria`, whose keys also index `ratings` and form the test ids, so
  // a new criterion needs a starting value as well. `keyboardShouldPersistTaps="handled"` lets a
  // star react to the first tap while the keyboard is open; otherwise that tap would only close
  // the keyboard. The footer lies outside the scroll view, so its buttons don't scroll away.
  return (
    <View style={styles.screen} testID="poll.screen">
      <ScreenHeader variant="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {ratingCriteria.map((criterion) => (
          <View key={criterion.key} style={styles.row}>
            <View style={styles.labelBox}>
              <AppText font="Vazir-Bold-FD" style={styles.label} numberOfLines={1}>
                {criterion.label}
              </AppText>
            </View>
            <StarRating
              value={ratings[criterion.key]}
              count={5}
              size={widthPercent(9)}
              color="#f39c12"
              onRate={(pressed) => rate(criterion.key, pressed)}
              testID={`poll.${criterion.key}`}
            />
          </View>
        ))}
        <PlaceholderField
          placeholder="لطفا نظر خود را وارد کنید"
          value={comment}
          onChangeText={setComment}
          multiline
          style={styles.comment}
          testID="poll.comment"
        />
      </ScrollView>
      <FooterActionBar
        actions={[
          { caption: 'انصراف', onPress: goBack, color: '#e74c3c', testID: 'poll.cancel' },
          { caption: 'ثبت نظرسنجی', onPress: () => void savePoll.run(), busy: savePoll.busy, color: '#2ecc71', testID: 'poll.send' },
        ]}
      />
    </View>
  );
}

/**
 * In `content`, `paddingBottom` wins over `paddingVertical`, giving 16 above and 100 below. In
 * `comment`, `borderWidth: 0` with `borderTopWidth: 1` leaves a single line along the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingVertical: 16, paddingBottom: 100, alignItems: 'center' },
  row: { width: '94%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 10 },
  labelBox: { width: widthPercent(27), height: 30, borderRadius: 4, backgroundColor: '#8a8a8a', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 13 },
  comment: {
    width: widthPercent(90),
    height: 80,
    marginTop: 16,
    borderWidth: 0,
    borderTopWidth: 1,
    borderTopColor: '#333333',
    borderRadius: 0,
    textAlign: 'right',
    fontSize: 14,
    paddingTop: 8,
  },
});
