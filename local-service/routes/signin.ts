/*
 * Proves that a client holds a mobile number by a one-time code, then signs the user in or opens
 * an account. The two sending routes store a random code under the number, and verify consumes it:
 * a known user gets a token, while an unknown number is noted as verified. Signup requires that
 * note, consumes it in turn and answers with a token. Codes and notes live in a table of the
 * shared service state, keyed by the normalised number, so Persian and Latin spellings reach the
 * same entry.
 */
import { randomInt } from 'node:crypto';
import type { RouteModule } from '../context';
import { input } from '../context';
import { fixture } from '../fixtures';
import { wrongKey } from '../requestKeys';
import { failure, invalid } from '../reply';
import type { ServiceState } from '../state';

// Sign-in by SMS code and sign-up. The service "sends" a code by printing it in its terminal;
// the tests read the last code of a number from the test path /__test/sms-code. A number must pass `verify` before it
// may sign up, so nobody can open an account for a number they don't hold.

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

interface SignInTables {
  /** The last code sent to each number. */
  codes: Map<string, string>;
  /** Numbers without an account that passed `verify`, with the push token they sent. */
  verified: Map<string, { fcm_token: string | null }>;
}

/**
 * Fetched from the state on each use and not kept in a module variable, so two states, such as
 * those of two tests, don't share codes.
 */
function tables(state: ServiceState): SignInTables {
  return state.table('signin', (): SignInTables => ({ codes: new Map(), verified: new Map() }));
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

/** The last code "sent" to `mobile` and not used yet. */
export function lastCodeSent(state: ServiceState, mobile: string): string | undefined {
  return tables(state).codes.get(mobile);
}

/**
 * Missing, non-text and blank values all become "", so one falsy check in signup covers them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function sendCode(state: ServiceState, mobile: string): void {
  // The upper bound is exclusive, so codes run from 10000 to 99999 and have five digits without a
  // leading zero.
  const code = String(randomInt(10000, 100000));
  // Overwrites an earlier code, so after a resend only the newest one works.
  tables(state).codes.set(mobile, code);
  if (process.env.NODE_ENV !== 'test') console.log(`[sms] code for ${mobile}: ${code}`);
}

const badMobile = () => invalid('شماره همراه وارد شده معتبر نیست');

export const signinRoutes: RouteModule = ({ app, state }) => {
  app.post('/api/authorization', async (request) => {
    const mobile = mobileOf(input(request).Mobile);
    if (!mobile) return badMobile();
    sendCode(state, mobile);
    return { result: '1', msg: 'کد تایید ارسال شد', data: null };
  });

  app.post('/api/resend-verify', async (request) => {
    const mobile = mobileOf(input(request).Mobile);
    if (!mobile) return badMobile();
    sendCode(state, mobile);
    return { result: '1', msg: 'کد تایید دوباره ارسال شد', data: null };
  });

  app.post('/api/verify', async (request) => {
    const body = input(request);
    const mobile = mobileOf(body.Mobile);
    if (!mobile || body.role !== 'customer') return invalid('اطلاعات ارسالی کامل نیست');
    const { codes, verified } = tables(state);
    const sent = codes.get(mobile);
    if (sent === undefined || latinDigits(body.Code).trim() !== sent) return failure('کد وارد شده صحیح نیست');
    // Removed before the two outcomes split, so a code gives either one sign-in or one proof of
    // the number.
    codes.delete(mobile);
    // An empty or non-text push token becomes null, and a null leaves the token already stored for
    // a known user untouched.
    const fcmToken = typeof body.fcm_token === 'string' && body.fcm_token !== '' ? body.fcm_token : null;
    const user = state.users.get(mobile);
    if (!user) {
      verified.set(mobile, { fcm_token: fcmToken });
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
    // The id arrives as text while keys are numbers, hence the comparison as text: "8" finds key
    // 8. A missing id becomes "" and finds none.
    return provinces().find((province) => String(province.key) === id)?.cities ?? [];
  });

  app.post('/api/signup', async (request) => {
    const body = input(request);
    const mobile = mobileOf(body.Mobile);
    const fname = text(body.Fname);
    const lname = text(body.Lname);
    if (!mobile || !fname || !lname || body.role !== 'customer') return invalid('لطفا تمام اطلاعات را وارد کنید');
    // A refusal is already a complete reply and is passed on as it is. This comes before the
    // lookups below, which compare as text and would accept "8" for 8.
    const refusal = wrongKey(body, { State: 'number', City: 'number' });
    if (refusal) return refusal;
    const province = provinces().find((entry) => String(entry.key) === String(body.State ?? ''));
    // Searched only among the cities of the chosen province, so a real city key from another
    // province finds nothing.
    const city = province?.cities.find((entry) => String(entry.key) === String(body.City ?? ''));
    if (!province || !city) return invalid('استان یا شهر انتخاب شده معتبر نیست');
    const codeMelli = latinDigits(body.code_melli).trim();
    // The national code is optional: "" passes, and anything else must be exactly ten digits.
    if (codeMelli !== '' && !/^\d{10}$/.test(codeMelli)) return invalid('کد ملی وارد شده معتبر نیست');
    if (state.users.has(mobile)) return failure('این شماره همراه قبلا ثبت نام شده است');
    const { verified } = tables(state);
    const proof = verified.get(mobile);
    if (!proof) return failure('شماره همراه تایید نشده است');
    // The proof is spent only after every check has passed, so a form refused for a bad field can
    // be corrected and sent again without a new code. Nothing is awaited between the checks and
    // addUser, so two requests for one number can't both get through.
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
