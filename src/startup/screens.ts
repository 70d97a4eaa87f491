/*
 * Joins the scene table to the components that draw its scenes. `built` names a component by scene
 * key, and `sceneScreens` is worked out from it once, when the module loads, by going through
 * sceneTable. The scene tree then looks a screen up in `sceneScreens` and wraps it so that it
 * receives its `params`. The table decides what exists: a key in `built` without a row in
 * sceneTable never gets into the result, so a new scene needs a row there as well as an entry
 * here.
 */
import type { ComponentType } from 'react';
import { ConfirmCodeScreen } from '../frame/ConfirmCodeScreen';
import { HomeScreen } from '../frame/HomeScreen';
import { LocationOffScreen } from '../frame/LocationOffScreen';
import { NoInternetScreen } from '../frame/NoInternetScreen';
import { SignInScreen } from '../frame/SignInScreen';
import { SignUpScreen } from '../frame/SignUpScreen';
import { SplashScreen } from '../frame/SplashScreen';
import { NearbyProvidersScreen } from '../ordering/NearbyProvidersScreen';
import { OrderModeScreen } from '../ordering/OrderModeScreen';
import { OrderFormScreen } from '../ordering/OrderFormScreen';
import { OrderPlacedScreen } from '../ordering/OrderPlacedScreen';
import { ProviderCardScene } from '../ordering/ProviderCard';
import { ProviderChoiceScreen } from '../ordering/ProviderChoiceScreen';
import { ProviderListScreen } from '../ordering/ProviderListScreen';
import { ProviderProfileScreen } from '../ordering/ProviderProfileScreen';
import { ServicePickerScreen } from '../ordering/ServicePickerScreen';
import { OrderListScreen, OrdersTabScreen } from '../tracking/OrderListScreen';
import { BidListScreen } from '../tracking/BidListScreen';
import { OrderDetailsScreen } from '../tracking/OrderDetailsScreen';
import { OrderRatingScreen } from '../tracking/OrderRatingScreen';
import { OrderSupportScreen } from '../tracking/OrderSupportScreen';
import { SpecialistListScreen } from '../specialists/SpecialistListScreen';
import { SpecialistProfileScreen } from '../specialists/SpecialistProfileScreen';
import { SpecialtyCommentScreen } from '../specialists/SpecialtyCommentScreen';
import { NewSpecialtyScreen } from '../specialists/NewSpecialtyScreen';
import { EditSpecialtyScreen } from '../specialists/EditSpecialtyScreen';
import { SpecialtySavedScreen } from '../specialists/SpecialtySavedScreen';
import { CentrePollScreen } from '../inspection/CentrePollScreen';
import { CentreRulesScreen } from '../inspection/CentreRulesScreen';
import { CentreStatsScreen } from '../inspection/CentreStatsScreen';
import { InspectionCentresScreen } from '../inspection/InspectionCentresScreen';
import { ReservationDoneScreen } from '../inspection/ReservationDoneScreen';
import { ReservationListScreen } from '../inspection/ReservationListScreen';
import { ReservationFormScreen } from '../inspection/ReservationFormScreen';
import { RevisitFormScreen } from '../inspection/RevisitFormScreen';
import { AboutPageScreen } from '../account/AboutPageScreen';
import { AudioPageScreen } from '../account/AudioPageScreen';
import { ContactScreen } from '../account/ContactScreen';
import { CreditScoreScreen } from '../account/CreditScoreScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { FeedbackScreen } from '../account/FeedbackScreen';
import { GuidePageScreen } from '../account/GuidePageScreen';
import { MessageListScreen } from '../account/MessageListScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { RulesPageScreen } from '../account/RulesPageScreen';
import { SafeTripPageScreen } from '../account/SafeTripPageScreen';
import { TermsPageScreen } from '../account/TermsPageScreen';
import { CarListScreen } from '../cars/CarListScreen';
import { EditCarScreen } from '../cars/EditCarScreen';
import { NewCarScreen } from '../cars/NewCarScreen';
import { ReminderListScreen } from '../cars/ReminderListScreen';
import { placeholderFor } from './PlaceholderScreen';
import { sceneTable, type SceneProps } from './sceneKeys';

// The screen behind each scene key. A key without a built screen shows a placeholder.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<SceneProps<any>>;

/**
 * Keys are plain strings, so the compiler doesn't notice a misspelt one; its scene would simply
 * show the placeholder. Some components serve two keys: NewCarScreen is both the 'new_car' tab and
 * the 'new_car2' scene of the main stack, and CentreRulesScreen serves 'faq' and 'rule_central',
 * whose rows list the same parameters. The scene tree hands a screen its `params` and not its key,
 * so a shared component can't tell from its props which key opened it. 'orders' and 'order' differ
 * in this: the tab and the stack scene have components of their own.
 */
const built: Record<string, Screen> = {
  new_car: NewCarScreen,
  new_car2: NewCarScreen,
  car_manage: CarListScreen,
  edit_car: EditCarScreen,
  reminders: ReminderListScreen,
  reminders2: ReminderListScreen,
  splash: SplashScreen,
  signin: SignInScreen,
  confirm: ConfirmCodeScreen,
  signup: SignUpScreen,
  home: HomeScreen,
  connection: NoInternetScreen,
  gps: LocationOffScreen,
  sender: OrderFormScreen,
  success_send: OrderPlacedScreen,
  new_order: ServicePickerScreen,
  service_type: OrderModeScreen,
  service_type2: ProviderChoiceScreen,
  providers: ProviderListScreen,
  providers_map: NearbyProvidersScreen,
  provider: ProviderCardScene,
  ostad_profile: ProviderProfileScreen,
  orders: OrdersTabScreen,
  order: OrderListScreen,
  providers_bid: BidListScreen,
  order_info: OrderDetailsScreen,
  poll: OrderRatingScreen,
  support: OrderSupportScreen,
  central_map: InspectionCentresScreen,
  poll_center: CentrePollScreen,
  poll_central_view: CentreStatsScreen,
  rule_central: CentreRulesScreen,
  faq: CentreRulesScreen,
  success_send2: ReservationDoneScreen,
  reserve_order: ReservationListScreen,
  central_register: ReservationFormScreen,
  central_register2: RevisitFormScreen,
  comment_special: SpecialtyCommentScreen,
  new_special: NewSpecialtyScreen,
  edit_special: EditSpecialtyScreen,
  success_special: SpecialtySavedScreen,
  workers: SpecialistListScreen,
  special_profile: SpecialistProfileScreen,
  profile: ProfileScreen,
  edit_profile: EditProfileScreen,
  score_credit: CreditScoreScreen,
  announce: MessageListScreen,
  comment: FeedbackScreen,
  contact: ContactScreen,
  info: TermsPageScreen,
  rules: RulesPageScreen,
  intro2: GuidePageScreen,
  about_us: AboutPageScreen,
  secure: SafeTripPageScreen,
  audio: AudioPageScreen,
};

/**
 * For 'gps' the pair is ['gps', LocationOffScreen]; a row without an entry in `built` gets the
 * component that placeholderFor returns for its key. `??` calls placeholderFor only for such rows.
 * Doing this at load and not at each lookup gives a key one fixed component, which matters because
 * React would take a newly made one for a different screen and mount it again. Since the result is
 * typed as a Record of strings, a lookup with a key outside the table compiles but yields
 * undefined, so callers should take their keys from sceneTable or tabKeys.
 */
export const sceneScreens: Record<string, Screen> = Object.fromEntries(
  sceneTable.map((entry) => [entry.key, built[entry.key] ?? placeholderFor(entry.key)]),
);
