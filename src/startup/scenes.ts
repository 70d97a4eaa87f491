/*
 * Holds the table that ties each scene key to its group, its parameter names and a loader for its
 * screen, and derives the key type, the parameter types and the lookups from it. Navigation asks
 * sceneInfo for the group to decide how a scene is opened, while sceneScreen supplies the
 * component to draw. Building the table runs no loader; the first sceneScreen call for a key does,
 * and the result is kept in `screenOf` for later calls.
 */
import type { ComponentType } from 'react';
import type { SceneGroup, SceneParams, SceneProps } from './sceneKeys';

// Every scene of the app, by key: where it lives in the scene tree, the parameters its screen
// reads when it is created, and the screen. Each screen's own props give its parameters' types,
// so a scene opened with a parameter its screen doesn't read, or of another type, fails the type
// check.
//
// Every screen comes with the app's code at start; a screen's module is required where its
// scene is first drawn, so that a start runs the code of the screens it shows and not of all.

type SceneScreen<P extends SceneParams> = ComponentType<SceneProps<P>>;

/**
 * `P` is the record of parameters the screen reads. It links the names in `params` to the
 * component that `load` returns, and ParamsOf later infers it back out of the table entry.
 */
export interface Scene<P extends SceneParams = SceneParams> {
  /**
   * Decides what openScene does: a tab is shown within the main part or starts it, an outer scene
   * replaces the whole state, and the other groups are pushed or navigated to. Moving a scene to
   * another group therefore changes its history as well as its place.
   */
  group: SceneGroup;
  /**
   * Names only, checked against `P` by the compiler. openScene does not filter by this list, and a
   * listed name is not a required one: OpenParams makes each parameter optional, so a screen has
   * to cope with a missing value.
   */
  params: readonly (keyof P & string)[];
  /**
   * A function and not the component itself, so that the `require` inside waits for the call.
   * Drawing code should go through sceneScreen, which remembers the result.
   */
  load: () => SceneScreen<P>;
}

/**
 * Returns its arguments as they are; its use is in the types. Calling it per entry lets the
 * compiler infer a separate `P` for each scene and reject a parameter name that the loaded
 * screen's props don't have.
 */
function scene<P extends SceneParams>(group: SceneGroup, params: readonly (keyof P & string)[], load: () => SceneScreen<P>): Scene<P> {
  return { group, params, load };
}

/**
 * The table has no type annotation on purpose of its keys: a wider type would turn SceneKey into
 * plain string and lose each entry's `P`. An entry in group `tab` must also stand in `tabKeys`,
 * since openScene casts its key to TabKey and the tab's index is looked up there; a key absent
 * from that list would give index -1. `root` and `login` can't serve as scene keys, because
 * resetTo tests for those names before it consults the table.
 */
export const scenes = {
  splash: scene('outer', [], () =>
    (require('../frame/SplashScreen') as typeof import('../frame/SplashScreen')).SplashScreen),
  signin: scene('login', [], () =>
    (require('../frame/SignInScreen') as typeof import('../frame/SignInScreen')).SignInScreen),
  confirm: scene('login', ['Mobile'], () =>
    (require('../frame/ConfirmCodeScreen') as typeof import('../frame/ConfirmCodeScreen')).ConfirmCodeScreen),
  signup: scene('login', ['Mobile'], () =>
    (require('../frame/SignUpScreen') as typeof import('../frame/SignUpScreen')).SignUpScreen),
  info: scene('login', [], () =>
    (require('../account/TermsPageScreen') as typeof import('../account/TermsPageScreen')).TermsPageScreen),
  home: scene('tab', ['scheme'], () =>
    (require('../frame/HomeScreen') as typeof import('../frame/HomeScreen')).HomeScreen),
  new_car: scene('tab', [], () =>
    (require('../cars/NewCarScreen') as typeof import('../cars/NewCarScreen')).NewCarScreen),
  orders: scene('tab', [], () =>
    (require('../tracking/OrderListScreen') as typeof import('../tracking/OrderListScreen')).OrdersTabScreen),
  profile: scene('tab', [], () =>
    (require('../account/ProfileScreen') as typeof import('../account/ProfileScreen')).ProfileScreen),
  new_car2: scene('main', [], () =>
    (require('../cars/NewCarScreen') as typeof import('../cars/NewCarScreen')).NewCarScreen),
  workers: scene('main', [], () =>
    (require('../specialists/SpecialistListScreen') as typeof import('../specialists/SpecialistListScreen')).SpecialistListScreen),
  comment_special: scene('main', ['OstadId'], () =>
    (require('../specialists/SpecialtyCommentScreen') as typeof import('../specialists/SpecialtyCommentScreen')).SpecialtyCommentScreen),
  edit_car: scene('main', ['Car_id'], () =>
    (require('../cars/EditCarScreen') as typeof import('../cars/EditCarScreen')).EditCarScreen),
  audio: scene('main', [], () =>
    (require('../account/AudioPageScreen') as typeof import('../account/AudioPageScreen')).AudioPageScreen),
  secure: scene('main', [], () =>
    (require('../account/SafeTripPageScreen') as typeof import('../account/SafeTripPageScreen')).SafeTripPageScreen),
  score_credit: scene('main', ['index'], () =>
    (require('../account/CreditScoreScreen') as typeof import('../account/CreditScoreScreen')).CreditScoreScreen),
  new_special: scene('main', [], () =>
    (require('../specialists/NewSpecialtyScreen') as typeof import('../specialists/NewSpecialtyScreen')).NewSpecialtyScreen),
  edit_special: scene('main', ['SpecialId'], () =>
    (require('../specialists/EditSpecialtyScreen') as typeof import('../specialists/EditSpecialtyScreen')).EditSpecialtyScreen),
  car_manage: scene('main', [], () =>
    (require('../cars/CarListScreen') as typeof import('../cars/CarListScreen')).CarListScreen),
  new_order: scene('main', ['reserve_id'], () =>
    (require('../ordering/ServicePickerScreen') as typeof import('../ordering/ServicePickerScreen')).ServicePickerScreen),
  reminders: scene('main', [], () =>
    (require('../cars/ReminderListScreen') as typeof import('../cars/ReminderListScreen')).ReminderListScreen),
  reminders2: scene('main', [], () =>
    (require('../cars/ReminderListScreen') as typeof import('../cars/ReminderListScreen')).ReminderListScreen),
  special_profile: scene('main', ['OstadId', 'UserId'], () =>
    (require('../specialists/SpecialistProfileScreen') as typeof import('../specialists/SpecialistProfileScreen')).SpecialistProfileScreen),
  faq: scene('main', ['CentralID', 'CentralTitle'], () =>
    (require('../inspection/CentreRulesScreen') as typeof import('../inspection/CentreRulesScreen')).CentreRulesScreen),
  edit_profile: scene('main', [], () =>
    (require('../account/EditProfileScreen') as typeof import('../account/EditProfileScreen')).EditProfileScreen),
  rules: scene('main', [], () =>
    (require('../account/RulesPageScreen') as typeof import('../account/RulesPageScreen')).RulesPageScreen),
  intro2: scene('main', [], () =>
    (require('../account/GuidePageScreen') as typeof import('../account/GuidePageScreen')).GuidePageScreen),
  order: scene('main', [], () =>
    (require('../tracking/OrderListScreen') as typeof import('../tracking/OrderListScreen')).OrderListScreen),
  reserve_order: scene('main', [], () =>
    (require('../inspection/ReservationListScreen') as typeof import('../inspection/ReservationListScreen')).ReservationListScreen),
  about_us: scene('main', [], () =>
    (require('../account/AboutPageScreen') as typeof import('../account/AboutPageScreen')).AboutPageScreen),
  ostad_profile: scene('main', ['OstadId'], () =>
    (require('../ordering/ProviderProfileScreen') as typeof import('../ordering/ProviderProfileScreen')).ProviderProfileScreen),
  providers: scene('main', ['OrderId', 'Favorite', 'reserve_id'], () =>
    (require('../ordering/ProviderListScreen') as typeof import('../ordering/ProviderListScreen')).ProviderListScreen),
  providers_map: scene('main', ['OrderId', 'reserve_id'], () =>
    (require('../ordering/NearbyProvidersScreen') as typeof import('../ordering/NearbyProvidersScreen')).NearbyProvidersScreen),
  providers_bid: scene('main', ['OrderId', 'reserve_id'], () =>
    (require('../tracking/BidListScreen') as typeof import('../tracking/BidListScreen')).BidListScreen),
  provider: scene('main', ['item', 'type', 'reserveid'], () =>
    (require('../ordering/ProviderCard') as typeof import('../ordering/ProviderCard')).ProviderCardScene),
  support: scene('main', ['OrderId'], () =>
    (require('../tracking/OrderSupportScreen') as typeof import('../tracking/OrderSupportScreen')).OrderSupportScreen),
  service_type: scene('main', ['reserve_id'], () =>
    (require('../ordering/OrderModeScreen') as typeof import('../ordering/OrderModeScreen')).OrderModeScreen),
  service_type2: scene('main', ['OrderId'], () =>
    (require('../ordering/ProviderChoiceScreen') as typeof import('../ordering/ProviderChoiceScreen')).ProviderChoiceScreen),
  central_map: scene('main', [], () =>
    (require('../inspection/InspectionCentresScreen') as typeof import('../inspection/InspectionCentresScreen')).InspectionCentresScreen),
  central_register: scene('main', ['CentralID', 'CentralTitle'], () =>
    (require('../inspection/ReservationFormScreen') as typeof import('../inspection/ReservationFormScreen')).ReservationFormScreen),
  central_register2: scene('main', ['CentralID', 'CentralTitle', 'CarID', 'Fueltype', 'OldId'], () =>
    (require('../inspection/RevisitFormScreen') as typeof import('../inspection/RevisitFormScreen')).RevisitFormScreen),
  poll: scene('main', ['OrderId'], () =>
    (require('../tracking/OrderRatingScreen') as typeof import('../tracking/OrderRatingScreen')).OrderRatingScreen),
  poll_center: scene('main', ['CentralId', 'ReserveId'], () =>
    (require('../inspection/CentrePollScreen') as typeof import('../inspection/CentrePollScreen')).CentrePollScreen),
  order_info: scene('main', ['OrderId', 'Target', 'OrderType', 'BidStatus'], () =>
    (require('../tracking/OrderDetailsScreen') as typeof import('../tracking/OrderDetailsScreen')).OrderDetailsScreen),
  sender: scene('main', ['OrderType', 'Provider_id', 'Shop_id'], () =>
    (require('../ordering/OrderFormScreen') as typeof import('../ordering/OrderFormScreen')).OrderFormScreen),
  success_special: scene('main', [], () =>
    (require('../specialists/SpecialtySavedScreen') as typeof import('../specialists/SpecialtySavedScreen')).SpecialtySavedScreen),
  success_send: scene('main', [], () =>
    (require('../ordering/OrderPlacedScreen') as typeof import('../ordering/OrderPlacedScreen')).OrderPlacedScreen),
  success_send2: scene('main', [], () =>
    (require('../inspection/ReservationDoneScreen') as typeof import('../inspection/ReservationDoneScreen')).ReservationDoneScreen),
  announce: scene('main', [], () =>
    (require('../account/MessageListScreen') as typeof import('../account/MessageListScreen')).MessageListScreen),
  poll_central_view: scene('main', ['CentralId'], () =>
    (require('../inspection/CentreStatsScreen') as typeof import('../inspection/CentreStatsScreen')).CentreStatsScreen),
  rule_central: scene('main', ['CentralID', 'CentralTitle'], () =>
    (require('../inspection/CentreRulesScreen') as typeof import('../inspection/CentreRulesScreen')).CentreRulesScreen),
  contact: scene('main', [], () =>
    (require('../account/ContactScreen') as typeof import('../account/ContactScreen')).ContactScreen),
  comment: scene('main', [], () =>
    (require('../account/FeedbackScreen') as typeof import('../account/FeedbackScreen')).FeedbackScreen),
  connection: scene('overlay', [], () =>
    (require('../frame/NoInternetScreen') as typeof import('../frame/NoInternetScreen')).NoInternetScreen),
  gps: scene('overlay', [], () =>
    (require('../frame/LocationOffScreen') as typeof import('../frame/LocationOffScreen')).LocationOffScreen),
};

/**
 * The literal keys of the table, so adding or removing an entry changes at once which keys
 * openScene and resetTo accept.
 */
export type SceneKey = keyof typeof scenes;

/** The parameters the screen of scene `K` reads. */
export type ParamsOf<K extends SceneKey> = K extends SceneKey ? ((typeof scenes)[K] extends Scene<infer P> ? P : never) : never;

/**
 * Object.keys is typed as returning plain strings, hence the cast; it holds as long as nothing
 * adds entries to `scenes` at run time. The order is that of the table, and the list is built
 * once, when the module runs.
 */
export const sceneKeys = Object.keys(scenes) as SceneKey[];

/**
 * Tests own properties only. With the `in` operator, inherited names such as `toString` or
 * `constructor` would pass as scene keys and sceneInfo would return something that is no Scene.
 */
export function isSceneKey(key: string): key is SceneKey {
  return Object.prototype.hasOwnProperty.call(scenes, key);
}

/**
 * The lookup for keys not yet known to be valid: an unknown key gives undefined, which openScene
 * and resetTo log before leaving the state alone. The cast goes through unknown because a
 * component that takes specific parameters is not assignable to one that takes the general record.
 */
export function sceneInfo(key: string): Scene | undefined {
  return isSceneKey(key) ? (scenes[key] as unknown as Scene) : undefined;
}

/**
 * Keeps the table's order and returns a new array on each call. For example, `tab` gives home,
 * new_car, orders, profile, and `overlay` gives connection, gps.
 */
export function keysOf(group: SceneGroup): SceneKey[] {
  return sceneKeys.filter((key) => scenes[key].group === group);
}

/**
 * Filled by sceneScreen as scenes are first asked for, and never emptied, so a key's component
 * stays the same for as long as this module instance lives. It is keyed by scene and not by
 * module: `reminders` and `reminders2` get an entry each, holding the same component.
 */
const screenOf = new Map<string, SceneScreen<SceneParams>>();

/** The screen of a scene key, the same component each time it is asked for. */
export function sceneScreen(key: SceneKey): SceneScreen<SceneParams> {
  // Asking for `new_car` first finds nothing, loads the screen and stores it. `new_car2` then
  // misses under its own key and calls its own loader, but `require` hands back the module it has
  // already run, so the component is the same one. A second `new_car` is answered from the map.
  let screen = screenOf.get(key);
  if (!screen) {
    // There is no check for an unknown key here, so a plain string has to pass isSceneKey first;
    // without an entry there is no loader to call.
    screen = (scenes[key] as unknown as Scene).load();
    // Stored only after the loader has returned. If the loader throws, the map stays without this
    // key and the next request calls the loader again.
    screenOf.set(key, screen);
  }
  // React compares component types by identity, so returning the stored component is what lets a
  // scene that is drawn again keep its state instead of being remounted.
  return screen;
}
