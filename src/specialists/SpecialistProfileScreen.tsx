import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { apiGet } from '../api/client';
import { tellFailure, useLoad } from '../api/requestHooks';
import { dialNumber } from '../platform/dialer';
import { openScene } from '../startup/navigation';
import type { SceneProps } from '../startup/sceneKeys';
import { useApiToken } from '../store/hooks';
import { AppText } from '../ui/text/AppText';
import { AvatarImage } from '../ui/media/AvatarImage';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import { FavouriteHeart, useFavouriteHeart, type FavouriteHeartState } from '../ui/media/FavouriteHeart';
import { FilledButton } from '../ui/forms/FilledButton';
import type { GalleryImage } from '../ui/media/gallery';
import { ImageGallery } from '../ui/media/ImageGallery';
import { LoadGate } from '../ui/feedback/LoadFailure';
import { LoadingScreen, useLoadingEnd } from '../ui/feedback/LoadingScreen';
import { PagedListView } from '../ui/lists/PagedListView';
import { ScreenHeader } from '../ui/layout/ScreenHeader';
import { widthPercent } from '../ui/text/size';
import { TabScreen, type TabRoute } from '../ui/layout/TabScreen';
import { showToast } from '../ui/feedback/Toast';
import { usePagedList } from '../ui/lists/usePagedList';
import { specialtyTitle } from './specialistList';
import {
  emptyPerson,
  galleryWithCertificate,
  readExpertProfile,
  readSpecialtyComment,
  specialistFavourite,
  type ExpertPerson,
  type ExpertSpecialty,
  type SpecialtyComment,
} from './specialistProfile';
import { SpecialtyCommentRow } from './SpecialtyCommentRow';

// One specialist on two tabs: the details (picture, name, about text, a call, the specialties
// each with its picture gallery, and the way to a new comment) and the comments page by page.
// The profile and the comments are asked by the specialist's user id; the heart and a new comment
// belong to the specialty record the user came from.

const routes: readonly TabRoute[] = [
  { key: 'first', title: 'مشخصات' },
  { key: 'second', title: 'نظرات' },
];

/**
 * The type calls both ids present, yet the screen still guards them with `??`: undefined or null
 * becomes '', while an id of 0 is kept as it is.
 */
type Params = { OstadId: string | number; UserId: string | number };

export function SpecialistProfileScreen({ params }: SceneProps<Params>) {
  useConnectivityGuard();
  const token = useApiToken();
  // Read once; a missing value travels as the empty text rather than dropping its key.
  const [{ OstadId, UserId }] = useState(() => ({ OstadId: params.OstadId ?? '', UserId: params.UserId ?? '' }));
  const heart = useFavouriteHeart(specialistFavourite, OstadId);
  const [index, setIndex] = useState(0);
  const [timeUp, setTimeUp] = useState(false);
  const [ExpertImages, setExpertImages] = useState<GalleryImage[]>([]);
  const [isImageViewVisible, setImageViewVisible] = useState(false);

  useLoadingEnd(3000, () => setTimeUp(true));

  // The specialist's comments, page by page.
  const comments = usePagedList<SpecialtyComment>({
    name: 'user-specialty-comments-list',
    emptyText: 'نظری ثبت نشده است',
    // Only a "0" empties the comments; an empty page 1 with another result leaves them.
    firstPageEmpty: 'keep',
    readRecord: readSpecialtyComment,
    load: (page) =>
      apiGet('user-specialty-comments-list', [['token', token], ['page', page], ['user_id', UserId]]),
  });

  // The profile, then the first comments page (once the profile has answered or failed), are
  // asked once, when the screen opens.
  const expert = useLoad('expert-profile', () => apiGet('expert-profile', [['token', token], ['user_id', UserId]]).then(readExpertProfile), {
    onValue: () => comments.loadFirst(),
    onFailure: () => comments.loadFirst(),
  });
  const Profile = expert.value?.profile ?? emptyPerson;
  const List = useMemo(() => expert.value?.list ?? [], [expert.value]);
  const visible = expert.waiting && !timeUp;

  // A specialty's pictures for the gallery: only the gallery asked last opens.
  const gallery = useLoad(
    'specialty-gallery',
    (specialty: ExpertSpecialty) => apiGet('specialty-gallery', [['token', token], ['specialty_id', specialty.id]]),
    {
      start: 'manual',
      onValue: (json) => {
        const images = galleryWithCertificate(json, Profile.attachment);
        if (!images) {
          showToast('تصویری ثبت نشده است');
          return;
        }
        setExpertImages(images);
        setImageViewVisible(true);
      },
      onFailure: tellFailure,
    },
  );
  const openGallery = gallery.run;


  const renderScene = useCallback(
    (route: TabRoute) =>
      route.key === 'first' ? (
        <LoadGate loads={expert} testID="special_profile.details.failure">
          <DetailsTab profile={Profile} list={List} heart={heart} ostadId={OstadId} onGallery={openGallery} />
        </LoadGate>
      ) : (
        <PagedListView
          paging={comments}
          keyOf={(comment) => comment.id}
          renderRow={(comment) => <SpecialtyCommentRow comment={comment} />}
          threshold={1}
          footerSpinner="fromFirstDraw"
          testID="special_profile.comments"
        />
      ),
    [Profile, List, heart, OstadId, openGallery, comments, expert],
  );

  return (
    <LoadingScreen visible={visible} testID="special_profile.loading">
      <View style={styles.page} testID="special_profile.screen">
        <ScreenHeader testID="special_profile.header" />
        <TabScreen index={index} routes={routes} onIndexChange={setIndex} renderScene={renderScene} testID="special_profile.tabs" />
        <ImageGallery
          images={ExpertImages}
          visible={isImageViewVisible}
          onClose={() => setImageViewVisible(false)}
          testID="special_profile.gallery"
        />
      </View>
    </LoadingScreen>
  );
}

/**
 * `ostadId` is separate from `profile` because it comes from the scene params, not from the reply.
 * `onGallery` is given the whole specialty, of which the loader uses the id.
 */
interface DetailsTabProps {
  profile: ExpertPerson;
  list: readonly ExpertSpecialty[];
  heart: FavouriteHeartState;
  ostadId: string | number;
  onGallery: (specialty: ExpertSpecialty) => void;
}

/**
 * Rows are keyed by id plus position, so two specialties with id 7 at positions 0 and 1 get the
 * keys 7-0 and 7-1 and do not clash. The heart's row spans the width above the content; `box-none`
 * lets touches on its empty part reach what lies beneath, while the heart itself still takes
 * presses.
 */
function DetailsTab({ profile, list, heart, ostadId, onGallery }: DetailsTabProps) {
  return (
    <ScrollView contentContainerStyle={styles.details} testID="special_profile.details">
      <View style={styles.heartRow} pointerEvents="box-none">
        <FavouriteHeart heart={heart} testID="special_profile.heart" />
      </View>
      <AvatarImage uri={profile.avatar} size={100} testID="special_profile.avatar" />
      <AppText font="IRANYekanBold" style={styles.name} testID="special_profile.name">
        {profile.nickname}
      </AppText>
      <View style={[styles.box, styles.aboutBox]} testID="special_profile.about">
        <Image source={require('../img/about.png')} style={styles.aboutPicture} />
        <View style={styles.aboutBody}>
          <AppText font="IRANYekanBold" style={styles.heading}>
            درباره خدمت دهنده
          </AppText>
          <AppText style={styles.about}>{profile.details}</AppText>
        </View>
      </View>
      <View style={styles.box}>
        <WideButton caption="تماس با متخصص" colour="#27ae60" onPress={() => dialNumber(profile.mobile)} testID="special_profile.call" />
      </View>
      <View style={styles.box} testID="special_profile.specialties">
        <AppText font="IRANYekanBold" style={[styles.heading, styles.centred]}>
          لـیـست مـهـارت هـا
        </AppText>
        {list.map((specialty, position) => (
          <View key={`${String(specialty.id)}-${position}`} style={styles.specialty} testID={`special_profile.specialty.${String(specialty.id)}`}>
            <View style={styles.specialtyText}>
              <AppText font="IRANYekanBold" style={styles.specialtyTitle}>
                {specialtyTitle(specialty)}
              </AppText>
              <AppText style={styles.specialtyDetails}>{specialty.details}</AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => onGallery(specialty)}
              style={styles.pictures}
              testID={`special_profile.specialty.${String(specialty.id)}.pictures`}
            >
              <FontAwesome name="file-image-o" size={16} color="#ffffff" />
              <AppText font="IRANYekanBold" style={styles.picturesText}>
                تصاویر
              </AppText>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.box}>
        <WideButton
          caption="ثبت نظر جدید"
          colour="#e74c3c"
          onPress={() => openScene('comment_special', { OstadId: ostadId })}
          testID="special_profile.comment"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The styles come after the spread, so both buttons keep the same size and differ only in caption,
 * colour, action and test id.
 */
function WideButton(props: { caption: string; colour: string; onPress: () => void; testID: string }) {
  return <FilledButton {...props} style={styles.wide} captionStyle={styles.wideText} />;
}

/**
 * `details` centres its children, so `box` needs alignSelf 'stretch' to fill the width; without it
 * each card would shrink to its content. `aboutBody` and `specialtyText` take flex 1, so long text
 * wraps beside the picture or the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f7' },
  details: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  // The heart at the end of a full-width row: the top left-hand corner, on the phone and the web.
  heartRow: { position: 'absolute', top: 8, left: 10, right: 10, zIndex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  name: { fontSize: widthPercent(4.4), color: '#333333', marginTop: 10 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e2e8',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 14,
    padding: 12,
  },
  aboutBox: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  aboutPicture: { width: 80, height: 80 },
  aboutBody: { flex: 1, alignItems: 'flex-start' },
  heading: { color: '#0e2390', fontSize: 15, marginBottom: 6 },
  centred: { textAlign: 'center' },
  about: { fontSize: 12, color: '#8a8a8a', lineHeight: 22 },
  specialty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cfcfd6',
  },
  specialtyText: { flex: 1, alignItems: 'flex-start' },
  specialtyTitle: { fontSize: 13, color: '#333333' },
  specialtyDetails: { fontSize: 11, color: '#8a8a8a', lineHeight: 20, marginTop: 2 },
  pictures: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#8a8a8a', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  picturesText: { color: '#ffffff', fontSize: 12 },
  wide: { height: 45 },
  wideText: { fontSize: 15 },
});
