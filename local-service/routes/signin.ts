import { randomInt } from 'node:crypto';
import type { RouteModule } from '../context';
import { input } from '../context';
import { fixture } from '../fixtures';
import { codeLimits, eachUpTo, hasDirectionOverride, overLong, textLimits } from '../limits';
import { wrongKey } from '../requestKeys';
import { failure, invalid } from '../reply';
import type { ServiceState } from '../state';

// Sign-in by SMS code and sign-up. The service "sends" a code by printing it in its terminal;
// the tests read the last code of a number from the test path /__test/sms-code. A number must pass `verify` before it
// may sign up, so nobody can open an account for a number they don't hold. A code holds for a few
// minutes and five wrong tries, and a number may ask for only a few codes a minute, so that a
// code cannot be found by trying them all; a void code is answered as a wrong one.

export interface PickerOption {
  key: number;
  label: string;
}

interface Province extends PickerOption {
  cities: PickerOption[];
}

export function provinces(): Province[] {
  return fixture<Province[]>('provinces');
}

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

interface SignInTables {
  /** The last code sent to each number, while it holds. */
  codes: Map<string, SentCode>;
  /** When each number last asked for codes, within the window of `codeLimits`. */
  sends: Map<string, number[]>;
  /** Numbers without an account that passed `verify`, with the push token they sent. */
  verified: Map<string, { fcm_token: string | null }>;
}

function tables(state: ServiceState): SignInTables {
  return state.table('signin', (): SignInTables => ({ codes: new Map(), sends: new Map(), verified: new Map() }));
}

/** Sets `key` as the newest entry of `map`, forgetting the oldest ones past the bound of numbers kept. */
function keepNewest<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= codeLimits.numbersKept) break;
    map.delete(oldest);
  }
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The text with Persian and Arabic digits as Latin ones; a non-text becomes "". */
function latinDigits(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(/[۰-۹٠-٩]/g, (digit) => {
    // A digit's position in the string is its value: "۷" is at index 7 and becomes "7". An Arabic
    // digit gives -1 here and is looked up in the second string, since the two scripts have
    // separate characters even where they look alike.
    const persian = PERSIAN_DIGITS.indexOf(digit);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(digit));
  });
}

/** An Iranian mobile number (09 and nine digits), or null. */
export function mobileOf(value: unknown): string | null {
  const mobile = latinDigits(value).trim();
  return /^09\d{9}$/.test(mobile) ? mobile : null;
}

/** The last code "sent" to `mobile` while it still holds: not used, not void, not expired. */
function liveCode(state: ServiceState, mobile: string): SentCode | undefined {
  const { codes } = tables(state);
  const sent = codes.get(mobile);
  if (!sent) return undefined;
  if (state.now() - sent.sentAt <= codeLimits.lifetimeMs && sent.wrongTries < codeLimits.wrongTries) return sent;
  codes.delete(mobile);
  return undefined;
}

/** The last code "sent" to `mobile` and not used yet. */
export function lastCodeSent(state: ServiceState, mobile: string): string | undefined {
  return liveCode(state, mobile)?.code;
}

/**
 * Missing, non-text and blank values all become "", so one falsy check in signup covers them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The province and the city of these keys when the city lies in the province, or null. */
export function placeOf(stateKey: unknown, cityKey: unknown): { province: Province; city: PickerOption } | null {
  const province = provinces().find((entry) => String(entry.key) === String(stateKey ?? ''));
  const city = province?.cities.find((entry) => String(entry.key) === String(cityKey ?? ''));
  return province && city ? { province, city } : null;
}

/** A national code as kept: "" or ten digits (Persian digits read as Latin), or null when it is neither. */
export function codeMelliOf(value: unknown): string | null {
  const code = latinDigits(value).trim();
  return code === '' || /^\d{10}$/.test(code) ? code : null;
}

/** The refusal of the first name among `keys` that is too long or turns the text direction around; null when all are fine. */
export function badName(values: Record<string, unknown>, keys: readonly string[]): ReturnType<typeof invalid> | null {
  const tooLong = overLong(values, eachUpTo(textLimits.name, keys));
  if (tooLong) return tooLong;
  const turned = keys.find((key) => typeof values[key] === 'string' && hasDirectionOverride(values[key]));
  return turned === undefined ? null : invalid(`کلید ${turned} نویسه های نامعتبر دارد`);
}

/**
 * Notes a code asked for `mobile` now; false when the number has asked too often. A number's
 * asks are forgotten only once they are out of the window, so that asking for many other numbers
 * cannot clear them: while the table is full of numbers within their window, new ones wait.
 */
function noteSend(sends: Map<string, number[]>, mobile: string, now: number): boolean {
  const inWindow = (at: number) => now - at < codeLimits.windowMs;
  const recent = (sends.get(mobile) ?? []).filter(inWindow);
  if (recent.length >= codeLimits.sendsPerWindow) return false;
  if (!sends.has(mobile) && sends.size >= codeLimits.numbersKept) {
    for (const [number, times] of sends) if (!times.some(inWindow)) sends.delete(number);
    if (sends.size >= codeLimits.numbersKept) return false;
  }
  sends.set(mobile, [...recent, now]);
  return true;
}

/** Sends a fresh code to `mobile`, which replaces the one before; false when the number has asked too often. */
function sendCode(state: ServiceState, mobile: string): boolean {
  const { codes, sends } = tables(state);
  const now = state.now();
  if (!noteSend(sends, mobile, now)) return false;
  const code = String(randomInt(10000, 100000));
  keepNewest(codes, mobile, { code, sentAt: now, wrongTries: 0 });
  if (process.env.NODE_ENV !== 'test') console.log(`[sms] code for ${mobile}: ${code}`);
  return true;
}

const badMobile = () => invalid('شماره همراه وارد شده معتبر نیست');
export const badPlace = 'استان یا شهر انتخاب شده معتبر نیست';
export const badCodeMelli = 'کد ملی وارد شده معتبر نیست';
const askedTooOften = () => failure('درخواست کد بیش از حد مجاز است. لطفا یک دقیقه دیگر دوباره تلاش کنید');
const wrongCode = () => failure('کد وارد شده صحیح نیست');

export const signinRoutes: RouteModule = ({ app, state }) => {
  app.post('/api/authorization', async (request) => {
    const mobile = mobileOf(input(request).Mobile);
    if (!mobile) return badMobile();
    if (!sendCode(state, mobile)) return askedTooOften();
    return { result: '1', msg: 'کد تایید ارسال شد', data: null };
  });

  app.post('/api/resend-verify', async (request) => {
    const mobile = mobileOf(input(request).Mobile);
    if (!mobile) return badMobile();
    if (!sendCode(state, mobile)) return askedTooOften();
    return { result: '1', msg: 'کد تایید دوباره ارسال شد', data: null };
  });

  app.post('/api/verify', async (request) => {
    const body = input(request);
    const mobile = mobileOf(body.Mobile);
    if (!mobile || body.role !== 'customer') return invalid('اطلاعات ارسالی کامل نیست');
    const tooLong = overLong(body, { fcm_token: textLimits.deviceToken });
    if (tooLong) return tooLong;
    const { codes, verified } = tables(state);
    const sent = liveCode(state, mobile);
    if (!sent) return wrongCode();
    if (latinDigits(body.Code).trim() !== sent.code) {
      sent.wrongTries++;
      return wrongCode();
    }
    codes.delete(mobile);
    const fcmToken = typeof body.fcm_token === 'string' && body.fcm_token !== '' ? body.fcm_token : null;
    const user = state.users.get(mobile);
    if (!user) {
      keepNewest(verified, mobile, { fcm_token: fcmToken });
      return { result: '1', msg: '', exist: 0 };
    }
    if (fcmToken) user.fcm_token = fcmToken;
    const token = state.issueToken(user);
    return {
      result: '1',
      msg: '',
      exist: 1,
      fname: user.fname,
      lname: user.lname,
      mobile: user.mobile,
      avatar: user.avatar,
      city_name: user.city_name,
      token,
    };
  });

  app.get('/api/get-state', async () => provinces().map(({ key, label }) => ({ key, label })));

  app.get('/api/get-city', async (request) => {
    const id = String(input(request).id ?? '');
    return provinces().find((province) => String(province.key) === id)?.cities ?? [];
  });

  app.post('/api/signup', async (request) => {
    const body = input(request);
    const mobile = mobileOf(body.Mobile);
    const fname = text(body.Fname);
    const lname = text(body.Lname);
    if (!mobile || !fname || !lname || body.role !== 'customer') return invalid('لطفا تمام اطلاعات را وارد کنید');
    const refusal =
      wrongKey(body, { State: 'number', City: 'number' }) ?? badName(body, ['Fname', 'Lname']) ?? overLong(body, { present_code: textLimits.short });
    if (refusal) return refusal;
    const place = placeOf(body.State, body.City);
    if (!place) return invalid(badPlace);
    const { province, city } = place;
    const codeMelli = codeMelliOf(body.code_melli);
    if (codeMelli === null) return invalid(badCodeMelli);
    if (state.users.has(mobile)) return failure('این شماره همراه قبلا ثبت نام شده است');
    const { verified } = tables(state);
    const proof = verified.get(mobile);
    if (!proof) return failure('شماره همراه تایید نشده است');
    verified.delete(mobile);
    const user = state.addUser({
      mobile,
      fname,
      lname,
      code_melli: codeMelli,
      state: province.key,
      city: city.key,
      city_name: city.label,
      fcm_token: proof.fcm_token,
      present_code: typeof body.present_code === 'string' ? body.present_code : '',
      credit: '0',
      order: '0',
    });
    return { result: '1', msg: 'ثبت نام با موفقیت انجام شد', data: null, token: state.issueToken(user) };
  });
};
