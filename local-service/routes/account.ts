import type { FastifyRequest } from 'fastify';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { failure, invalid, ok } from '../reply';
import type { ServiceState, UserRecord } from '../state';
import { sitePageHtml } from './sitePages';

// The account paths: saving the profile, the credit with its history and online top-up (a sample
// payment page under /site/pay-credit/ that adds the amount once it is "paid"), the referral
// score, the user's messages, messages to support and the contact details.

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
  id: number;
  mobile: string;
  amount: number;
  paid: boolean;
}

/** The history shows the latest entries, newest last, as many as the service keeps showing. */
export const historyLength = 30;

const histories = (state: ServiceState) => state.table('creditHistory', () => new Map<string, CreditEntry[]>());
const topUps = (state: ServiceState) => state.table('creditTopUps', () => ({ next: 1, list: [] as TopUp[] }));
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

function payCreditPage(state: ServiceState, request: FastifyRequest, finish: boolean) {
  const id = String((request.params as Record<string, unknown>).id ?? '');
  const topUp = topUps(state).list.find((entry) => String(entry.id) === id);
  if (!topUp) return { status: 404, page: { title: 'پرداخت یافت نشد', paragraphs: ['درخواستی با این شماره وجود ندارد.'] } };
  const amount = topUp.amount.toLocaleString('en-US');
  if (finish && !topUp.paid) {
    const user = state.users.get(topUp.mobile);
    if (user) {
      topUp.paid = true;
      user.credit = String(creditOf(user) + topUp.amount);
      historyOf(state, user).push({ in_out: 'in', desc: 'افزایش اعتبار آنلاین', credit: String(topUp.amount), date: today() });
    }
  }
  if (topUp.paid) return { status: 200, page: { title: 'پرداخت موفق', paragraphs: [`اعتبار شما به مبلغ ${amount} تومان افزایش یافت.`, 'اکنون می توانید به برنامه بازگردید.'] } };
  return {
    status: 200,
    page: {
      title: 'درگاه پرداخت آنلاین',
      paragraphs: [`افزایش اعتبار به مبلغ ${amount} تومان`, 'این صفحه نمونه درگاه پرداخت است.'],
      link: { path: `pay-credit/${topUp.id}/done`, text: 'پرداخت' },
    },
  };
}

export const accountRoutes: RouteModule = ({ app, state, origin }) => {
  app.post('/api/update-profile', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    if (text(body.fname).trim() === '' || text(body.lname).trim() === '') return invalid('نام و نام خانوادگی را وارد کنید');
    for (const [key, field] of profileFields) user[field] = text(body[key]);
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
    const amount = text(body.amount);
    if (!/^\d+$/.test(amount) || Number(amount) <= 0) return failure('مبلغ وارد شده معتبر نیست');
    if (body.payment_method !== 'online') return failure('روش پرداخت معتبر نیست');
    const table = topUps(state);
    const topUp = { id: table.next++, mobile: user.mobile, amount: Number(amount), paid: false };
    table.list.push(topUp);
    return ok({ url: `${origin(request)}/site/pay-credit/${topUp.id}` });
  });

  app.get('/site/pay-credit/:id', async (request, reply) => {
    const { status, page } = payCreditPage(state, request, false);
    return reply.code(status).type('text/html; charset=utf-8').send(sitePageHtml(page));
  });

  app.get('/site/pay-credit/:id/done', async (request, reply) => {
    const { status, page } = payCreditPage(state, request, true);
    return reply.code(status).type('text/html; charset=utf-8').send(sitePageHtml(page));
  });

  app.get('/api/message-list', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok(accountFixture().messages);
  });

  app.post('/api/message-insert', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const message = text(input(request).message);
    if (message.trim() === '') return invalid('متن پیام خالی است');
    supportMessages(state).push({ mobile: user.mobile, message });
    return ok(null, { msg: 'پیام شما ثبت شد' });
  });

  // Open to everybody: the contact screen is shown also to a visitor who has not signed in.
  app.get('/api/setting', async (request) => {
    const { phone, instagram } = accountFixture().setting;
    return ok({ website: `${origin(request)}/site/videos`, phone, instagram });
  });
};
