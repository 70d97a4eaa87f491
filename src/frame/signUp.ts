import { apiGet, apiPost } from '../api/client';
import { getCustomerProfile } from '../api/customerProfile';
import { devLog } from '../api/devLog';
import { asReply, resultIs, textOrNull, type ApiReply } from '../api/reply';
import type { UserRecord } from '../store/user';
import { readOptions, type PickerOption } from '../ui/lists/pickerOption';

// The sign-up form's rules: the province and city lists, the required fields, the `signup`
// body, and reading the new user's profile with the token `signup` gave.

export const SignUpTexts = {
  offline: 'لطفا به اینترنت متصل شوید',
  required: 'لطفا فیلدهای ستاره دار را درست وارد کنید',
  chooseState: 'انتخاب استان',
  chooseCity: 'انتخاب شهر',
} as const;

export interface SignUpForm {
  Fname: string;
  Lname: string;
  Ssn: string;
  /** The referrer code; undefined until the field is first edited. */
  Code: string | undefined;
  State: PickerOption | null;
  City: PickerOption | null;
}

export const emptyForm: SignUpForm = { Fname: '', Lname: '', Ssn: '', Code: undefined, State: null, City: null };

export function getStates(): Promise<PickerOption[]> {
  return apiGet('get-state').then((json) => readOptions(json, 'get-state'));
}

export function getCities(state: PickerOption): Promise<PickerOption[]> {
  return apiGet('get-city', [['id', state.key]]).then((json) => readOptions(json, 'get-city'));
}

/** Names, province and city are required; the national code and the referrer code are not. */
export function isComplete(form: SignUpForm): boolean {
  return form.Fname !== '' && form.Lname !== '' && form.State !== null && form.City !== null;
}

/** The body in its order; `present_code` only once the referrer field has been edited. */
export function signupBody(form: SignUpForm, mobile: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    Fname: form.Fname,
    Lname: form.Lname,
    code_melli: form.Ssn,
    State: form.State?.key,
    City: form.City?.key,
    Mobile: mobile,
    role: 'customer',
  };
  if (form.Code !== undefined) body.present_code = form.Code;
  return body;
}

export type SignupOutcome = { kind: 'created'; token: string } | { kind: 'refused'; reply: ApiReply };

/**
 * "1" with a token creates the account. Anything else is a refusal told with the reply's own
 * message: "0" as the service means it, and a "1" without a token (an account that can be
 * neither read nor used) or any other result as no answer the form can go on with.
 */
export async function sendSignup(form: SignUpForm, mobile: string): Promise<SignupOutcome> {
  const reply = asReply(await apiPost('signup', signupBody(form, mobile)));
  if (resultIs(reply, '1')) {
    const token = textOrNull(reply.token);
    if (token) return { kind: 'created', token };
    devLog('signup answered "1" without a token');
  }
  return { kind: 'refused', reply };
}

/**
 * The new user's profile, read with the token of `signup`: the record for `setUser` when the
 * reply is "1" and carries a token, else null (the user stays on the form).
 */
export async function readNewUser(token: string): Promise<UserRecord | null> {
  const profile = await getCustomerProfile(token);
  if (!resultIs(profile.reply, '1') || !profile.data.token) return null;
  return profile.reply.data as UserRecord;
}
