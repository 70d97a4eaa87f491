// Every scene of the app, by key, with where it lives in the scene tree and the parameters its
// screen reads when it is created.

export type SceneGroup = 'outer' | 'login' | 'tab' | 'main' | 'overlay';

/**
 * `params` lists names only. openScene passes on whatever it is given without comparing it with
 * this list.
 */
export interface SceneInfo {
  key: string;
  group: SceneGroup;
  params: readonly string[];
}

const scene = (key: string, group: SceneGroup, params: readonly string[] = []): SceneInfo => ({
  key,
  group,
  params,
});

/**
 * Keys must be unique: sceneInfo stops at the first match, and React Navigation refuses two
 * screens of one name in a navigator. The order counts for the login rows, whose first becomes the
 * initial route of the sign-in stack. The group also chooses how openScene gets to a scene. A tab
 * row needs its key in tabKeys too, because the tabs are registered from there.
 */
export const sceneTable: readonly SceneInfo[] = [
  scene('splash', 'outer'),
  scene('signin', 'login'),
  scene('confirm', 'login', ['Mobile']),
  scene('signup', 'login', ['Mobile']),
  scene('info', 'login'),
  scene('home', 'tab', ['scheme']),
  scene('new_car', 'tab'),
  scene('orders', 'tab'),
  scene('profile', 'tab'),
  scene('new_car2', 'main'),
  scene('workers', 'main'),
  scene('comment_special', 'main', ['OstadId']),
  scene('edit_car', 'main', ['Car_id']),
  scene('audio', 'main'),
  scene('secure', 'main'),
  scene('score_credit', 'main', ['index']),
  scene('new_special', 'main'),
  scene('edit_special', 'main', ['SpecialId']),
  scene('car_manage', 'main'),
  scene('new_order', 'main', ['reserve_id']),
  scene('reminders', 'main'),
  scene('reminders2', 'main'),
  scene('special_profile', 'main', ['OstadId', 'UserId']),
  scene('faq', 'main', ['CentralID', 'CentralTitle']),
  scene('edit_profile', 'main'),
  scene('rules', 'main'),
  scene('intro2', 'main'),
  scene('order', 'main'),
  scene('reserve_order', 'main'),
  scene('about_us', 'main'),
  scene('ostad_profile', 'main', ['OstadId']),
  scene('providers', 'main', ['OrderId', 'Favorite', 'reserve_id']),
  scene('providers_map', 'main', ['OrderId', 'reserve_id']),
  scene('providers_bid', 'main', ['OrderId', 'reserve_id']),
  scene('provider', 'main', ['item', 'type', 'reserveid']),
  scene('support', 'main', ['OrderId']),
  scene('service_type', 'main', ['reserve_id']),
  scene('service_type2', 'main', ['OrderId']),
  scene('central_map', 'main'),
  scene('central_register', 'main', ['CentralID', 'CentralTitle']),
  scene('central_register2', 'main', ['CentralID', 'CentralTitle', 'CarID', 'Fueltype', 'OldId']),
  scene('poll', 'main', ['OrderId']),
  scene('poll_center', 'main', ['CentralId', 'ReserveId']),
  scene('order_info', 'main', ['OrderId', 'Target', 'OrderType', 'BidStatus']),
  scene('sender', 'main', ['OrderType', 'Provider_id', 'Shop_id']),
  scene('success_special', 'main'),
  scene('success_send', 'main'),
  scene('success_send2', 'main'),
  scene('announce', 'main'),
  scene('poll_central_view', 'main', ['CentralId']),
  scene('rule_central', 'main', ['CentralID', 'CentralTitle']),
  scene('contact', 'main'),
  scene('comment', 'main'),
  scene('connection', 'overlay'),
  scene('gps', 'overlay'),
];

/**
 * The order here is the order of the tabs on the bar, of the swipe and of the index in a reset
 * state: 'orders' is 2 in all three.
 */
export const tabKeys = ['home', 'new_car', 'orders', 'profile'] as const;
export type TabKey = (typeof tabKeys)[number];

/**
 * Exact, case-sensitive lookup. An unknown key gives undefined, which openScene and resetTo log
 * and otherwise ignore. Navigator names such as 'root' have no row, so both test for 'root' before
 * they look here.
 */
export function sceneInfo(key: string): SceneInfo | undefined {
  return sceneTable.find((entry) => entry.key === key);
}

/**
 * The cast widens the tuple, whose own `includes` would accept only a TabKey. The type predicate
 * lets resetTo pass the key on as a tab without a cast.
 */
export function isTabKey(key: string): key is TabKey {
  return (tabKeys as readonly string[]).includes(key);
}

/** Scene parameters: a record of named values. */
export type SceneParams = Record<string, unknown>;

/** What every screen receives from the scene table: the parameters it was opened with. */
export interface SceneProps<P extends SceneParams = SceneParams> {
  /**
   * Partial because a scene can be opened with some or none of its parameters, so a screen has to
   * cope with each one being undefined.
   */
  params: Partial<P>;
}
