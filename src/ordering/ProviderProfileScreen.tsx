/*
 * Feeds one tabbed screen from three requests that share a single `visible` flag. The details
 * request settles first and then starts the statistics request, whether it succeeded or failed;
 * the comments request is started from the tab handler. Replies pass through reader functions into
 * typed values, and empty fallbacks stand in until a value exists, so the tab components below
 * receive a complete object and hold no state. The selected tab, the heart and the loads all live
 * in the screen component, and the tabs get them as props.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { asReply, isRecord } from '../api/reply';
import { useLoad } from '../api/requestHooks';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FavouriteHeart, useFavouriteHeart } from '../ui/media/FavouriteHeart';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { LoadingScreen, useLoadingEnd } from '../ui/feedback/LoadingScreen';
import { PagedListView } from '../ui/lists/PagedListView';
import { PercentBar } from '../ui/media/PercentBar';
import { ratingCriteria } from '../ui/media/rating';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { StarRating } from '../ui/media/StarRating';
import { TabScreen, type TabRoute } from '../ui/layout/TabScreen';
import { usePagedList } from '../ui/lists/usePagedList';
import { ProviderCommentRow } from './ProviderCommentRow';
import {
  emptyPoll,
  emptyProfile,
  medalRows,
  providerFavourite,
  readPollPercent,
  readProviderComment,
  readProviderProfile,
  type PollPercent,
  type ProviderComment,
  type ProviderProfile,
} from './providerProfile';
import { joinServed } from '../ui/text/bidi';

// A provider's profile on three tabs: the details with the favourite heart, the statistics of the
// customers' ratings with the medals, and the comments page by page, loaded afresh from the first
// page on every entry to their tab.

const routes: readonly TabRoute[] = [
  { key: 'Technical', title: 'مشخصات' },
  { key: 'Survey', title: 'آمار' },
  { key: 'Comments', title: 'نظرات' },
];
/**
 * Position of the `Comments` entry in `routes`. The tab handler compares positions while
 * `renderScene` compares keys, so reordering `routes` means changing this number too; otherwise
 * entering the comments tab would no longer load them.
 */
const COMMENTS_TAB = 2;

/** The provider's id; the bid card passes its order and the current-order card `Selected` too, which the profile doesn't read. */
type ProfileParams = { OstadId: unknown; OrderId: unknown; Selected: unknown };

/**
 * Owns the requests and the tab selection. The loading flag starts true, so the loading state
 * shows until one of the callbacks below lowers it.
 */
export function ProviderProfileScreen({ params }: SceneProps<ProfileParams>) {
  useConnectivityGuard();
  const token = useApiToken();
  const ostadId = params.OstadId;
  // The heart's state is created here rather than inside the details tab, so it doesn't depend on
  // that tab staying mounted.
  const heart = useFavouriteHeart(providerFavourite, ostadId);
  // Held outside `LoadingScreen`, so raising the loading state on entry to the comments doesn't
  // lose the chosen tab.
  const [index, setIndex] = useState(0);
  const [visible, setVisible] = useState(true);
  // The cast satisfies the type checker alone. Nothing is converted or checked at run time, so the
  // requests send what the opening scene passed.
  const id = ostadId as string | number;

  // One of three places that lower the flag; the others are the details' `onValue` and the
  // `finally` of a comments request. Lowering it twice does no harm, so they need no coordination.
  useLoadingEnd(3000, () => setVisible(false));

  // The manual start leaves the first request to the `poll.run()` calls in the details' callbacks.
  // Until it has answered, `poll.value` is missing and the statistics tab is given `emptyPoll`.
  const poll = useLoad('poll-percent', async () => readPollPercent(asReply(await apiGet('poll-percent', [['token', token], ['provider_id', id]])).data), {
    start: 'manual',
  });
  // The statistics are asked once the details have been answered or have failed.
  // A reply without details draws them empty; one that could not be read, the failure state.
  const profile = useLoad('provider-info', async () => {
    // A reply whose `data` isn't a record still resolves, with `emptyProfile`, so `onValue` runs
    // and not `onFailure`. A rejection by `apiGet` or an error thrown while reading takes the
    // failure path instead.
    const { data } = asReply(await apiGet('provider-info', [['token', token], ['provider_id', id]]));
    return isRecord(data) ? readProviderProfile(data) : emptyProfile;
  }, {
    // The flag is lowered before the statistics are asked, so the details can be read while that
    // second request is still under way.
    onValue: () => {
      setVisible(false);
      poll.run();
    },
    // Without this call a failed details request would leave the statistics unasked, and their tab
    // would show empty figures as if they had been served.
    onFailure: () => poll.run(),
  });

  // The paging state belongs to the hook; this component supplies the request, the record reader
  // and the text for an empty list.
  const comments = usePagedList<ProviderComment>({
    name: 'poll-list',
    emptyText: 'نظری ثبت نشده است',
    readRecord: readProviderComment,
    // `finally` passes the reply or the rejection on unchanged, so the paged list still learns of
    // a failure while the loading state ends either way. It runs for later pages too, where the
    // flag is normally down already.
    load: (page) =>
      apiGet('poll-list', [['token', token], ['page', page], ['provider_id', id]]).finally(() => setVisible(false)),
  });
  // Taken out of `comments` so that the tab handler depends on this function and not on the whole
  // paging object.
  const { loadFirst } = comments;

  // Moving to position 1 changes the index and nothing else. Moving to position 2 also raises the
  // loading flag and asks for the first page, so going 2, 1, 2 loads the comments twice.
  const _handleIndexChange = useCallback(
    (next: number) => {
      setIndex(next);
      if (next === COMMENTS_TAB) {
        setVisible(true);
        loadFirst();
      }
    },
    [loadFirst],
  );


  // The fallbacks cover both the time before a reply and a failed load, which spares the tabs from
  // handling undefined.
  const details = profile.value ?? emptyProfile;
  const statistics = poll.value ?? emptyPoll;
  // What the scenes draw has to appear in the dependency list; a value left out would keep showing
  // its state from an earlier render.
  const renderScene = useCallback(
    (route: TabRoute) => {
      switch (route.key) {
        case 'Technical':
          // The gate gets the load itself, to tell a failure apart, while the tab gets the value
          // with its fallback.
          return (
            <LoadGate loads={profile} testID="ostad_profile.details.failure">
              <DetailsTab profile={details} heart={<FavouriteHeart heart={heart} testID="ostad_profile.heart" />} />
            </LoadGate>
          );
        case 'Survey':
          return (
            <LoadGate loads={poll} testID="ostad_profile.survey.failure">
              <StatisticsTab poll={statistics} />
            </LoadGate>
          );
        // Serves `Comments`, and would also catch a route added to `routes` without a case of its
        // own.
        default:
          return (
            <PagedListView
              paging={comments}
              keyOf={(comment) => comment.id}
              renderRow={(comment) => <ProviderCommentRow comment={comment} />}
              threshold={1}
              footerSpinner="fromFirstDraw"
              testID="ostad_profile.comments"
            />
          );
      }
    },
    [details, heart, statistics, comments, profile, poll],
  );

  return (
    <LoadingScreen visible={visible} testID="ostad_profile.loading">
      <View style={styles.page} testID="ostad_profile.screen">
        <ScreenHeader testID="ostad_profile.header" />
        <TabScreen
          index={index}
          routes={routes}
          onIndexChange={_handleIndexChange}
          renderScene={renderScene}
          titleSize={3.2}
          testID="ostad_profile.tabs"
        />
      </View>
    </LoadingScreen>
  );
}

/**
 * The heart row comes first but is positioned absolutely with a `zIndex`, so it takes no space and
 * lies over the content; `box-none` lets touches beside the heart reach what is underneath. Skill
 * keys join position and title, so a title listed twice yields distinct keys such as `0-x` and
 * `3-x`.
 */
function DetailsTab({ profile, heart }: { profile: ProviderProfile; heart: React.ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.details} testID="ostad_profile.details">
      <View style={styles.heartRow} pointerEvents="box-none">
        {heart}
      </View>
      <AvatarImage uri={profile.img} size={100} testID="ostad_profile.avatar" />
      <AppText font="IRANYekanBold" style={styles.name} numberOfLines={2} testID="ostad_profile.name">
        {joinServed([profile.fname, profile.lname])}
      </AppText>
      <StarRating value={profile.star} count={5} size={30} testID="ostad_profile.stars" />
      <InfoBox picture={require('../img/skills.png')} title="لـیـست مـهـارت هـا" testID="ostad_profile.skills">
        {profile.skills.map((title, position) => (
          <AppText key={`${position}-${title}`} style={styles.skill} numberOfLines={2}>
            {title}
          </AppText>
        ))}
      </InfoBox>
      <InfoBox picture={require('../img/about.png')} title="درباره خدمت دهنده" testID="ostad_profile.about">
        <AppText style={styles.about}>{profile.aboutMe}</AppText>
      </InfoBox>
    </ScrollView>
  );
}

/**
 * `picture` is a number because React Native's `require` of an image gives an asset id.
 */
function InfoBox({ picture, title, children, testID }: { picture: number; title: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Image source={picture} style={styles.boxPicture} />
      <View style={styles.boxBody}>
        <AppText font="IRANYekanBold" style={styles.boxTitle}>
          {title}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * Walks the fixed criteria and medal rows rather than the reply, so the layout stays the same with
 * `emptyPoll`. A medal without a value keeps its box and shows blank text.
 */
function StatisticsTab({ poll }: { poll: PollPercent }) {
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <AppText font="IRANYekanBold" style={styles.bandText}>
          آمار بر اساس نظرسنجی مشتریان
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.stats} testID="ostad_profile.stats">
        {ratingCriteria.map((criterion) => (
          <PercentBar
            key={criterion.key}
            label={criterion.label}
            percent={poll.percents[criterion.key]}
            testID={`ostad_profile.percent.${criterion.key}`}
          />
        ))}
        {medalRows.map((row, position) => (
          <View key={position} style={styles.medalRow}>
            {row.map((criterion) => (
              <View key={criterion.medalKey} style={styles.medalBox} testID={`ostad_profile.medal.${criterion.medalKey}`}>
                <Image source={require('../img/medal.png')} style={styles.medalPicture} />
                <AppText font="IRANYekanBold" style={styles.medalLabel}>
                  {criterion.medalLabel}
                </AppText>
                <AppText style={styles.medalValue} numberOfLines={2}>
                  {poll.medals[criterion.medalKey] ?? ''}
                </AppText>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const darkBlue = '#0e2390';

/**
 * The medal picture is 55 high and starts at -28, so about half of it stands above its box; the
 * row's top margin of 40 leaves 12 free over it. A medal box takes 30 + 2 × 1 = 32 width units, so
 * three in a row would need 96. Change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f7' },
  details: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  // The heart at the end of a full-width row: the top left-hand corner, on the phone and the web.
  heartRow: { position: 'absolute', top: 8, left: 10, right: 10, zIndex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  name: { fontSize: widthPercent(4.4), color: '#333333', marginTop: 10, marginBottom: 4, marginHorizontal: 16, textAlign: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e2e8',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 16,
    padding: 12,
    gap: 12,
  },
  boxPicture: { width: 80, height: 80 },
  boxBody: { flex: 1, alignItems: 'flex-start' },
  boxTitle: { color: darkBlue, fontSize: 15, marginBottom: 6 },
  skill: { fontSize: 13, color: '#444444', lineHeight: 24 },
  about: { fontSize: 12, color: '#8a8a8a', lineHeight: 22 },
  band: { backgroundColor: '#dcdce2', paddingVertical: 10, alignItems: 'center' },
  bandText: { fontSize: 13, color: '#555555' },
  stats: { paddingVertical: 12, alignItems: 'center' },
  medalRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  medalBox: {
    width: widthPercent(30),
    height: 100,
    marginHorizontal: widthPercent(1),
    backgroundColor: '#f0f0f3',
    borderWidth: 1,
    borderColor: '#dadae0',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 10,
  },
  medalPicture: { width: 55, height: 55, position: 'absolute', top: -28 },
  medalLabel: { fontSize: 13, color: darkBlue },
  medalValue: { fontSize: 12, color: '#555555', marginTop: 4, paddingHorizontal: 6, textAlign: 'center' },
});
