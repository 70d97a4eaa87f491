import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { countWhere, eachUpTo, maxTopUp, noRoom, overLong, perUserLimits, textLimits } from '../limits';
import { wrongKey } from '../requestKeys';
import { failure, invalid, ok } from '../reply';
import type { ServiceState, UserRecord } from '../state';
import { badCodeMelli, badName, badPlace, codeMelliOf, placeOf } from './signin';
import { sitePageHtml } from './sitePages';

// The account paths: saving the profile, the credit with its history and online top-up (a sample
// payment page under /site/pay-credit/<id>, whose "pay" button posts a form back to the service,
// which adds the amount once), the referral score, the user's messages, messages to support and
// the contact details. A top-up's id is random, so nobody can pay (or look at) another's.

interface CreditEntry {
  in_out: 'in' | 'out';
  desc: string;
  credit: string;
  date: string;
}

interface AccountFixture {
  creditHistory: CreditEntry[];
  score: Record<string, string | number>;
  messages: Array<{ status_en: string; created_at: string; message: string }>;
  setting: { phone: string; instagram: string };
}

export const accountFixture = (): AccountFixture => fixture<AccountFixture>('account');

interface TopUp {
  /** Random and unguessable: it is all that the payment page's address carries. */
  id: string;
  mobile: string;
  amount: number;
  paid: boolean;
}

/** The history shows the latest entries, newest last, as many as the service keeps showing. */
export const historyLength = 30;

const histories = (state: ServiceState) => state.table('creditHistory', () => new Map<string, CreditEntry[]>());
const topUps = (state: ServiceState) => state.table('creditTopUps', () => new Map<string, TopUp>());
export const supportMessages = (state: ServiceState) =>
  state.table('supportMessages', () => [] as Array<{ mobile: string; message: string }>);

function historyOf(state: ServiceState, user: UserRecord): CreditEntry[] {
  const all = histories(state);
  if (!all.has(user.mobile)) all.set(user.mobile, accountFixture().creditHistory.map((entry) => ({ ...entry })));
  return all.get(user.mobile) as CreditEntry[];
}

const creditOf = (user: UserRecord) => Number(user.credit ?? 0) || 0;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The profile fields that `update-profile` takes, and where each is kept in the user record. */
const profileFields = [
  ['fname', 'fname'],
  ['lname', 'lname'],
  ['code_melli', 'code_melli'],
  ['sex', 'sex'],
  ['day', 'day'],
  ['month', 'mon'],
  ['year', 'year'],
  ['state', 'state'],
  ['city', 'city'],
  ['madrak', 'madrak_en'],
  ['details', 'details'],
] as const;

function today(): string {
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

const notFound = { status: 404, page: { title: 'پرداخت یافت نشد', paragraphs: ['درخواستی با این شماره وجود ندارد.'] } };

function topUpOf(state: ServiceState, request: FastifyRequest): TopUp | undefined {
  return topUps(state).get(String((request.params as Record<string, unknown>).id ?? ''));
}

/** Adds a top-up's amount to its user's credit, the first time only. */
function payTopUp(state: ServiceState, topUp: TopUp): void {
  const user = state.users.get(topUp.mobile);
  if (topUp.paid || !user) return;
  topUp.paid = true;
  user.credit = String(creditOf(user) + topUp.amount);
  const history = historyOf(state, user);
  history.push({ in_out: 'in', desc: 'افزایش اعتبار آنلاین', credit: String(topUp.amount), date: today() });
  if (history.length > perUserLimits.creditHistory) history.splice(0, history.length - perUserLimits.creditHistory);
}

/** Keeps a new top-up, forgetting the user's oldest ones past the bound. */
function keepTopUp(state: ServiceState, topUp: TopUp): void {
  const all = topUps(state);
  all.set(topUp.id, topUp);
  let excess = countWhere(all.values(), (entry) => entry.mobile === topUp.mobile) - perUserLimits.topUps;
  for (const [id, entry] of all) {
    if (excess <= 0) break;
    if (entry.mobile !== topUp.mobile) continue;
    all.delete(id);
    excess--;
  }
}

/** A top-up amount: a whole number of toman, more than zero and at most `maxTopUp`; null otherwise. */
export function topUpAmount(text: string): number | null {
  if (!/^\d{1,12}$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 && amount <= maxTopUp ? amount : null;
}

function payCreditPage(topUp: TopUp | undefined) {
  if (!topUp) return notFound;
  const amount = topUp.amount.toLocaleString('en-US');
  if (topUp.paid) return { status: 200, page: { title: 'پرداخت موفق', paragraphs: [`اعتبار شما به مبلغ ${amount} تومان افزایش یافت.`, 'اکنون می توانید به برنامه بازگردید.'] } };
  return {
    status: 200,
    page: {
      title: 'درگاه پرداخت آنلاین',
      paragraphs: [`افزایش اعتبار به مبلغ ${amount} تومان`, 'این صفحه نمونه درگاه پرداخت است.'],
      form: { path: `pay-credit/${topUp.id}/done`, text: 'پرداخت' },
    },
  };
}

export const accountRoutes: RouteModule = ({ app, state, origin }) => {
  app.post('/api/update-profile', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal =
      wrongKey(body, { fname: 'text', lname: 'text', state: 'number', city: 'number' }) ??
      badName(body, ['fname', 'lname']) ??
      overLong(body, { ...eachUpTo(textLimits.short, ['code_melli', 'sex', 'day', 'month', 'year', 'madrak']), details: textLimits.long });
    if (refusal) return refusal;
    if (text(body.fname).trim() === '' || text(body.lname).trim() === '') return invalid('نام و نام خانوادگی را وارد کنید');
    const place = placeOf(body.state, body.city);
    if (!place) return invalid(badPlace);
    const codeMelli = codeMelliOf(body.code_melli);
    if (codeMelli === null) return invalid(badCodeMelli);
    // The province and the city stay numbers, as the picker lists give them; the rest is text.
    const record: Record<string, unknown> = user;
    for (const [key, field] of profileFields) record[field] = text(body[key]);
    Object.assign(record, { code_melli: codeMelli, state: place.province.key, city: place.city.key });
    return ok(null, { msg: 'پروفایل ذخیره شد' });
  });

  app.get('/api/get-credit', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return ok({ credit: creditOf(user) });
  });

  app.get('/api/history-credit', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return ok({ list: historyOf(state, user).slice(-historyLength) });
  });

  app.get('/api/score-info', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok(accountFixture().score);
  });

  app.post('/api/charge-credit', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, { amount: 'text', payment_method: 'text' });
    if (refusal) return refusal;
    const amount = topUpAmount(text(body.amount));
    if (amount === null) return failure('مبلغ وارد شده معتبر نیست');
    if (body.payment_method !== 'online') return failure('روش پرداخت معتبر نیست');
    const topUp = { id: randomBytes(16).toString('hex'), mobile: user.mobile, amount, paid: false };
    keepTopUp(state, topUp);
    return ok({ url: `${origin()}/site/pay-credit/${topUp.id}` });
  });

  app.get('/site/pay-credit/:id', async (request, reply) => {
    const { status, page } = payCreditPage(topUpOf(state, request));
    return reply.code(status).type('text/html; charset=utf-8').send(sitePageHtml(page));
  });

  // "Paying" is the payment page's form, posted from that page: a request from elsewhere (another
  // origin in `Origin`, or none) is refused, and so is every GET or HEAD of this address.
  void app.register(async (paying) => {
    paying.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));
    paying.post('/site/pay-credit/:id/done', async (request, reply) => {
      const topUp = topUpOf(state, request);
      if (!topUp) return reply.code(404).type('text/html; charset=utf-8').send(sitePageHtml(notFound.page));
      if (request.headers.origin !== origin()) {
        return reply.code(403).type('text/html; charset=utf-8').send(sitePageHtml({ title: 'پرداخت انجام نشد', paragraphs: ['پرداخت فقط از صفحه درگاه انجام می شود.'] }));
      }
      payTopUp(state, topUp);
      const { status, page } = payCreditPage(topUp);
      return reply.code(status).type('text/html; charset=utf-8').send(sitePageHtml(page));
    });
  });

  app.get('/api/message-list', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok(accountFixture().messages);
  });

  app.post('/api/message-insert', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const refusal = wrongKey(input(request), { message: 'text' }) ?? overLong(input(request), { message: textLimits.long });
    if (refusal) return refusal;
    const message = text(input(request).message);
    if (message.trim() === '') return invalid('متن پیام خالی است');
    const messages = supportMessages(state);
    const full = noRoom(countWhere(messages, (entry) => entry.mobile === user.mobile), perUserLimits.supportMessages);
    if (full) return full;
    messages.push({ mobile: user.mobile, message });
    return ok(null, { msg: 'پیام شما ثبت شد' });
  });

  // Open to everybody: the contact screen is shown also to a visitor who has not signed in.
  app.get('/api/setting', async () => {
    const { phone, instagram } = accountFixture().setting;
    return ok({ website: `${origin()}/site/videos`, phone, instagram });
  });
};
