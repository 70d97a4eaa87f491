/*
 * Turns a scene key into the React component that draws it, loading that component's module on
 * demand. sceneScreen first looks in the screenOf map; on a miss it calls the key's loader in the
 * built table, or asks placeholderFor when the table has no such key, and stores the answer before
 * returning it. The table holds functions rather than components, and that delay is what keeps a
 * module from running early. The map is shared by all callers and lasts as long as this module, so
 * a key's first answer is also its later ones.
 */
import type { ComponentType } from 'react';
import { placeholderFor } from './PlaceholderScreen';
import type { SceneProps } from './sceneKeys';

// The screen behind each scene key. A key without a built screen shows a placeholder.
//
// Every screen comes with the app's code at start; a screen's module is required where its
// scene is first drawn, so that a start runs the code of the screens it shows and not of all.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<SceneProps<any>>;

/**
 * Each require sits inside an arrow function, so building this table loads nothing; a top-level
 * import of a screen would run its module at start. The `typeof import(...)` part exists only for
 * the type checker and is erased. It must name the same path as the require beside it, because the
 * cast is believed unchecked: with two different paths the code would still compile and the export
 * could be undefined at run time.
 */
const built: Record<string, () => Screen> = {
  new_car: () => (require('../cars/NewCarScreen') as typeof import('../cars/NewCarScreen')).NewCarScreen,
  // Shares its module and export with `new_car`. The module system caches a required module, so
  // whichever key comes second gets the very same component and the module body does not run
  // again.
  new_car2: () => (require('../cars/NewCarScreen') as typeof import('../cars/NewCarScreen')).NewCarScreen,
  car_manage: () => (require('../cars/CarListScreen') as typeof import('../cars/CarListScreen')).CarListScreen,
  edit_car: () => (require('../cars/EditCarScreen') as typeof import('../cars/EditCarScreen')).EditCarScreen,
  reminders: () => (require('../cars/ReminderListScreen') as typeof import('../cars/ReminderListScreen')).ReminderListScreen,
  reminders2: () => (require('../cars/ReminderListScreen') as typeof import('../cars/ReminderListScreen')).ReminderListScreen,
  splash: () => (require('../frame/SplashScreen') as typeof import('../frame/SplashScreen')).SplashScreen,
  signin: () => (require('../frame/SignInScreen') as typeof import('../frame/SignInScreen')).SignInScreen,
  confirm: () => (require('../frame/ConfirmCodeScreen') as typeof import('../frame/ConfirmCodeScreen')).ConfirmCodeScreen,
  signup: () => (require('../frame/SignUpScreen') as typeof import('../frame/SignUpScreen')).SignUpScreen,
  home: () => (require('../frame/HomeScreen') as typeof import('../frame/HomeScreen')).HomeScreen,
  connection: () => (require('../frame/NoInternetScreen') as typeof import('../frame/NoInternetScreen')).NoInternetScreen,
  gps: () => (require('../frame/LocationOffScreen') as typeof import('../frame/LocationOffScreen')).LocationOffScreen,
  sender: () => (require('../ordering/OrderFormScreen') as typeof import('../ordering/OrderFormScreen')).OrderFormScreen,
  success_send: () => (require('../ordering/OrderPlacedScreen') as typeof import('../ordering/OrderPlacedScreen')).OrderPlacedScreen,
  new_order: () => (require('../ordering/ServicePickerScreen') as typeof import('../ordering/ServicePickerScreen')).ServicePickerScreen,
  service_type: () => (require('../ordering/OrderModeScreen') as typeof import('../ordering/OrderModeScreen')).OrderModeScreen,
  service_type2: () => (require('../ordering/ProviderChoiceScreen') as typeof import('../ordering/ProviderChoiceScreen')).ProviderChoiceScreen,
  providers: () => (require('../ordering/ProviderListScreen') as typeof import('../ordering/ProviderListScreen')).ProviderListScreen,
  providers_map: () => (require('../ordering/NearbyProvidersScreen') as typeof import('../ordering/NearbyProvidersScreen')).NearbyProvidersScreen,
  // The export taken here is `ProviderCardScene`, which does not follow the module's file name as
  // most rows do.
  provider: () => (require('../ordering/ProviderCard') as typeof import('../ordering/ProviderCard')).ProviderCardScene,
  ostad_profile: () => (require('../ordering/ProviderProfileScreen') as typeof import('../ordering/ProviderProfileScreen')).ProviderProfileScreen,
  // This key and `order` take different exports of one module. Asking for either runs the module
  // for both, yet the two keys give two separate component types.
  orders: () => (require('../tracking/OrderListScreen') as typeof import('../tracking/OrderListScreen')).OrdersTabScreen,
  order: () => (require('../tracking/OrderListScreen') as typeof import('../tracking/OrderListScreen')).OrderListScreen,
  providers_bid: () => (require('../tracking/BidListScreen') as typeof import('../tracking/BidListScreen')).BidListScreen,
  order_info: () => (require('../tracking/OrderDetailsScreen') as typeof import('../tracking/OrderDetailsScreen')).OrderDetailsScreen,
  poll: () => (require('../tracking/OrderRatingScreen') as typeof import('../tracking/OrderRatingScreen')).OrderRatingScreen,
  support: () => (require('../tracking/OrderSupportScreen') as typeof import('../tracking/OrderSupportScreen')).OrderSupportScreen,
  central_map: () => (require('../inspection/InspectionCentresScreen') as typeof import('../inspection/InspectionCentresScreen')).InspectionCentresScreen,
  poll_center: () => (require('../inspection/CentrePollScreen') as typeof import('../inspection/CentrePollScreen')).CentrePollScreen,
  poll_central_view: () => (require('../inspection/CentreStatsScreen') as typeof import('../inspection/CentreStatsScreen')).CentreStatsScreen,
  rule_central: () => (require('../inspection/CentreRulesScreen') as typeof import('../inspection/CentreRulesScreen')).CentreRulesScreen,
  // Gives the same component as `rule_central`. What is returned is the bare component with no key
  // bound to it, so the component itself carries no sign of which of the two keys was asked for.
  faq: () => (require('../inspection/CentreRulesScreen') as typeof import('../inspection/CentreRulesScreen')).CentreRulesScreen,
  success_send2: () => (require('../inspection/ReservationDoneScreen') as typeof import('../inspection/ReservationDoneScreen')).ReservationDoneScreen,
  reserve_order: () => (require('../inspection/ReservationListScreen') as typeof import('../inspection/ReservationListScreen')).ReservationListScreen,
  central_register: () => (require('../inspection/ReservationFormScreen') as typeof import('../inspection/ReservationFormScreen')).ReservationFormScreen,
  central_register2: () => (require('../inspection/RevisitFormScreen') as typeof import('../inspection/RevisitFormScreen')).RevisitFormScreen,
  comment_special: () => (require('../specialists/SpecialtyCommentScreen') as typeof import('../specialists/SpecialtyCommentScreen')).SpecialtyCommentScreen,
  new_special: () => (require('../specialists/NewSpecialtyScreen') as typeof import('../specialists/NewSpecialtyScreen')).NewSpecialtyScreen,
  edit_special: () => (require('../specialists/EditSpecialtyScreen') as typeof import('../specialists/EditSpecialtyScreen')).EditSpecialtyScreen,
  success_special: () => (require('../specialists/SpecialtySavedScreen') as typeof import('../specialists/SpecialtySavedScreen')).SpecialtySavedScreen,
  workers: () => (require('../specialists/SpecialistListScreen') as typeof import('../specialists/SpecialistListScreen')).SpecialistListScreen,
  special_profile: () => (require('../specialists/SpecialistProfileScreen') as typeof import('../specialists/SpecialistProfileScreen')).SpecialistProfileScreen,
  profile: () => (require('../account/ProfileScreen') as typeof import('../account/ProfileScreen')).ProfileScreen,
  edit_profile: () => (require('../account/EditProfileScreen') as typeof import('../account/EditProfileScreen')).EditProfileScreen,
  score_credit: () => (require('../account/CreditScoreScreen') as typeof import('../account/CreditScoreScreen')).CreditScoreScreen,
  announce: () => (require('../account/MessageListScreen') as typeof import('../account/MessageListScreen')).MessageListScreen,
  comment: () => (require('../account/FeedbackScreen') as typeof import('../account/FeedbackScreen')).FeedbackScreen,
  contact: () => (require('../account/ContactScreen') as typeof import('../account/ContactScreen')).ContactScreen,
  info: () => (require('../account/TermsPageScreen') as typeof import('../account/TermsPageScreen')).TermsPageScreen,
  rules: () => (require('../account/RulesPageScreen') as typeof import('../account/RulesPageScreen')).RulesPageScreen,
  intro2: () => (require('../account/GuidePageScreen') as typeof import('../account/GuidePageScreen')).GuidePageScreen,
  about_us: () => (require('../account/AboutPageScreen') as typeof import('../account/AboutPageScreen')).AboutPageScreen,
  secure: () => (require('../account/SafeTripPageScreen') as typeof import('../account/SafeTripPageScreen')).SafeTripPageScreen,
  audio: () => (require('../account/AudioPageScreen') as typeof import('../account/AudioPageScreen')).AudioPageScreen,
};

/**
 * Filled one key at a time by sceneScreen, and nothing here removes an entry. React compares
 * component types by identity and remounts on a change, so keeping the first result also covers
 * placeholders: their stability does not depend on placeholderFor returning the same component
 * twice.
 */
const screenOf = new Map<string, Screen>();

/** The screen of a scene key, the same component each time it is asked for. */
export function sceneScreen(key: string): Screen {
  let screen = screenOf.get(key);
  if (!screen) {
    // For a key missing from the table, `built[key]` is undefined, `?.()` skips the call and `??`
    // moves on to the placeholder. A loader whose export turns out undefined ends there too. If a
    // module throws while loading, the error reaches the caller and the next line is not run, so
    // nothing is stored and a later request calls the loader again.
    screen = built[key]?.() ?? placeholderFor(key);
    // Stored by key, not by module: after `new_car` and `new_car2` have both been asked for, the
    // map has two entries that point to one component.
    screenOf.set(key, screen);
  }
  return screen;
}
