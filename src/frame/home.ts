import { ReplyError, asReply, isRecord, requireRecord, resultIs } from '../api/reply';
import { matchDeepLink } from '../startup/deepLink';
import type { ServiceItem } from '../store/cart';

// What the home dashboard reads from its four replies, and its two small rules: the back press
// and the incoming link. A reply that can't be read throws a ReplyError, which the screen logs.

/** `banners` either gives the slider's pictures or, with any result but "1", signs the user out. */
export type BannersOutcome = { kind: 'pictures'; pictures: string[] } | { kind: 'signOut' };

export function readBanners(json: unknown): BannersOutcome {
  const reply = asReply(json);
  if (!resultIs(reply, '1')) return { kind: 'signOut' };
  const home = requireRecord(reply.data, 'banners data').home;
  if (!Array.isArray(home)) throw new ReplyError('banners data.home is not a list', reply);
  return { kind: 'pictures', pictures: home.filter((entry): entry is string => typeof entry === 'string' && entry !== '') };
}

const hasId = (entry: unknown): entry is ServiceItem =>
  isRecord(entry) && (typeof entry.id === 'string' || (typeof entry.id === 'number' && Number.isFinite(entry.id)));

/** The much-used services in the reply's order, each record kept whole; a reply without a list gives none. */
export function readMuchUsed(json: unknown): ServiceItem[] {
  const data = asReply(json).data;
  if (!Array.isArray(data)) throw new ReplyError('service-much-use data is not a list', json);
  return data.filter(hasId);
}

/** The bell's count: a whole number, also when the service sends it as digits. */
export function readAlarmCount(json: unknown): number {
  const data = asReply(json).data;
  const count = typeof data === 'string' && /^\s*\d+\s*$/.test(data) ? Number(data) : data;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new ReplyError('alarm-count data is not a count', json);
  }
  return count;
}

/** The plate of the user's last car when the reply carries one (kept, not drawn). */
export function readLastCarPlaque(json: unknown): unknown {
  const data = asReply(json).data;
  return isRecord(data) && data.plaque !== undefined ? data.plaque : undefined;
}

export type BackPressOutcome = 'leave' | 'hint' | 'pass';

/**
 * Home's back-button rule: on the home tab the first press shows the exit hint and the next one
 * leaves the app; on any other scene the press goes on to the router.
 */
export function backPressOutcome(sceneKey: string | null, backClickCount: number): BackPressOutcome {
  if (sceneKey !== '_home') return 'pass';
  return backClickCount === 1 ? 'leave' : 'hint';
}

/**
 * The scene an incoming link leads to: home, for the app's one registered route and a
 * signed-in user only. Nothing in the address chooses a scene or a parameter.
 */
export function linkTarget(address: string | null, signedIn: boolean): 'home' | null {
  if (!signedIn) return null;
  return matchDeepLink(address);
}
