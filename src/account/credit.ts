import { asReply, isRecord, ReplyError, requireList, requireRecord, textOf } from '../api/reply';
import type { ShareContent } from '../platform/shareTypes';
import { SiteUrl } from '../startup/settings';
import { amountToSend } from '../ui/text/money';

// The credit screen's tabs, the readers of its three lists and the referral text it shares.

export const creditRoutes = [
  { key: 'Credit', title: 'افزایش اعتبار' },
  { key: 'history', title: 'گردش اعتبار' },
  { key: 'gift', title: 'دریافت امتیاز' },
] as const;

/** The tab a scene parameter asks for: 2 (or "2") opens the gift tab, anything else the top-up tab. */
export function initialTab(index: unknown): number {
  const wanted = Number(index);
  return Number.isInteger(wanted) && wanted >= 0 && wanted < creditRoutes.length ? wanted : 0;
}

export const creditTexts = {
  noAmount: 'لطفا مبلغ را وارد کنید',
  failed: 'خطا در درخواست',
} as const;

export interface CreditEntry {
  in_out: string;
  desc: string;
  credit: unknown;
  date: string;
}

/** `credit` of `get-credit`'s data; a reply without it is a reading failure. */
export function readCredit(json: unknown): unknown {
  const data = requireRecord(asReply(json).data, 'get-credit data');
  if (data.credit === undefined || data.credit === null) throw new ReplyError('get-credit has no credit', json);
  return data.credit;
}

/** `data.list` of `history-credit` in the reply's order; entries that are not records are left out. */
export function readHistory(json: unknown): CreditEntry[] {
  const data = requireRecord(asReply(json).data, 'history-credit data');
  return requireList(data.list, 'history-credit list')
    .filter(isRecord)
    .map((entry) => ({ in_out: textOf(entry.in_out), desc: textOf(entry.desc), credit: entry.credit, date: textOf(entry.date) }));
}

export const scoreFields = ['p_score_provider', 'score_provider', 'p_score_customer', 'score_customer', 'score', 'presentation_code'] as const;
export type ScoreInfo = Record<(typeof scoreFields)[number], string>;

export const initialScore: ScoreInfo = {
  p_score_provider: '0',
  score_provider: '0',
  p_score_customer: '0',
  score_customer: '0',
  score: '0',
  presentation_code: '',
};

/** The six fields of `score-info` as served; a field the reply lacks is left out, so the screen keeps what it showed. */
export function readScore(json: unknown): Partial<ScoreInfo> {
  const data = requireRecord(asReply(json).data, 'score-info data');
  const fields: Partial<ScoreInfo> = {};
  for (const field of scoreFields) {
    if (data[field] !== undefined && data[field] !== null) fields[field] = textOf(data[field]);
  }
  return fields;
}

/** Credit that came in is green; every other movement is red. */
export const entryColour = (entry: CreditEntry) => (entry.in_out === 'in' ? '#6fbc23' : '#d40f0f');

/** The body of `charge-credit`: the typed amount without its commas, always paid online. */
export function chargeBody(token: string, cost: string) {
  return { token, amount: amountToSend(cost), payment_method: 'online' };
}

export const shareIntro =
  'شما به تاوین بپیوندید . با استفاده از اپلیکیشن کاربردی تاوین می توانید بهترین متخصصان خودرو در هر زمینه ای پیدا کنید و همچنین به متخصصان سایر حضوزه ها نیز به صورت رایگان دسترسی داشته باشیدکد معرف : ';

/** What the share sheet is given for the referral code the screen holds. */
export function referralShare(code: string): ShareContent {
  return {
    title: 'اپلیکیشن تاوین',
    message: `${shareIntro}${code}`,
    url: SiteUrl.replace(/\/$/, ''),
    subject: 'دعوت از دوستان',
  };
}
