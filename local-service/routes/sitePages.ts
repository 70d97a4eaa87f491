/*
 * Renders a fixed set of pages from plain data and serves them as complete HTML documents. The
 * part of the address after /site/ is looked up in the page table, and the entry found goes
 * through one rendering function. A path without an entry takes the same way with a page made of a
 * title alone, sent with status 404. No token is asked for and no service state is read or
 * changed, so a page depends on nothing but its path.
 */
import type { RouteModule } from '../context';

// The service's web pages that the app shows in its web view, under /site/. Each is a plain
// right-to-left Persian page; the inspection rules page links to another page of the site and to
// an outside site, so that both kinds of link can be tried in the view.

interface SitePage {
  /**
   * Shown twice, as the document title and as the heading.
   */
  title: string;
  paragraphs: readonly string[];
  /**
   * `path` is a key of the page table, without a leading slash, because the renderer puts /site/
   * in front: "rules" becomes /site/rules.
   */
  link?: { path: string; text: string };
  /** A link to another web site. */
  outside?: { href: string; text: string };
  /** A button that posts an empty form to the service's page at `path`. */
  form?: { path: string; text: string };
}

/**
 * Each key is exactly what follows /site/ in the address, inner slash included, so "post/58"
 * answers /site/post/58. A key must not end in a slash, since the handler cuts trailing slashes
 * before the lookup.
 */
export const sitePages: Record<string, SitePage> = {
  'post/58': {
    title: 'قوانین معاینه فنی خودرو',
    paragraphs: [
      'مالک خودرو یا نماینده او باید در ساعت نوبت گرفته شده همراه با کارت خودرو در مرکز حاضر شود.',
      'خودرو باید تمیز باشد و شیشه ها، چراغ ها و پلاک آن به روشنی دیده شود.',
      'در صورت تأخیر بیش از پانزده دقیقه، نوبت شما به متقاضی بعدی داده می شود.',
      'خودرویی که در آزمون رد شود تا سی روز برای معاینه مجدد فرصت دارد.',
      'هزینه معاینه پیش از آزمون پرداخت می شود و پس از آغاز آزمون بازگردانده نمی شود.',
    ],
    link: { path: 'rules', text: 'شرایط و قوانین تاوین' },
    outside: { href: 'https://example.com/inspection', text: 'سامانه ملی معاینه فنی' },
  },
  'mobile-post/50': {
    title: 'قوانین و مقررات',
    paragraphs: [
      'استفاده از برنامه به معنای پذیرش این قوانین است.',
      'کاربر مسئول درستی اطلاعاتی است که در برنامه وارد می کند.',
      'سفارش ها پس از تأیید ارائه دهنده خدمت قطعی می شوند.',
    ],
  },
  rules: {
    title: 'شرایط و قوانین تاوین',
    paragraphs: [
      'ثبت نام با شماره همراه و کد تأیید پیامکی انجام می شود.',
      'اطلاعات شخصی کاربران نزد تاوین محفوظ است و در اختیار دیگران قرار نمی گیرد.',
      'هزینه خدمات مستقیماً به ارائه دهنده خدمت یا به صورت آنلاین پرداخت می شود.',
    ],
  },
  'mobile-post/66': {
    title: 'راهنمای برنامه',
    paragraphs: [
      'از صفحه اصلی خدمت مورد نیاز خود را انتخاب کنید.',
      'ارائه دهنده را از فهرست، از علاقه مندی ها یا از اطراف خود برگزینید.',
      'سفارش های خود را در بخش سفارش های من پیگیری کنید.',
    ],
  },
  videos: {
    title: 'درباره ما',
    paragraphs: [
      'تاوین سامانه ای برای ارتباط مالکان خودرو با تعمیرکاران، مراکز معاینه فنی و متخصصان است.',
      'هدف ما خدمات سریع، منصفانه و قابل اعتماد برای خودروی شماست.',
    ],
  },
  audio: {
    title: 'فایل های صوتی',
    paragraphs: ['راهنمای صوتی برنامه به زودی در این صفحه قرار می گیرد.'],
  },
  secure: {
    title: 'سفر امن',
    paragraphs: [
      'پیش از سفر باد لاستیک ها، روغن موتور و آب رادیاتور را بررسی کنید.',
      'چراغ ها و ترمزها را آزمایش کنید و کمربند ایمنی را همیشه ببندید.',
      'هر دو ساعت رانندگی یک بار استراحت کنید.',
    ],
  },
};

/**
 * These keys and the character class below must list the same characters: one found only in the
 * class would be replaced by the word "undefined".
 */
const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/**
 * Replacing in a single pass keeps the "&" of an inserted entity from being escaped again: "<"
 * becomes "&lt;" and not "&amp;lt;". The double quote is covered because text also goes into a
 * quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (character) => escapes[character]);

export function sitePageHtml(page: SitePage): string {
  const paragraphs = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  // A page without this part gets an empty string, which leaves just a blank line in the markup.
  const link = page.link ? `<p><a href="/site/${page.link.path}">${escapeHtml(page.link.text)}</a></p>` : '';
  const outside = page.outside ? `<p><a href="${escapeHtml(page.outside.href)}">${escapeHtml(page.outside.text)}</a></p>` : '';
  const form = page.form
    ? `<form method="post" action="/site/${page.form.path}"><button type="submit">${escapeHtml(page.form.text)}</button></form>`
    : '';
  // The style is inline and nothing else is loaded, so a page needs a single request. Values taken
  // from page data are escaped before they are placed as text.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { font-family: Vazirmatn, Vazir, Tahoma, sans-serif; margin: 0; padding: 16px; color: #2c3e50; line-height: 1.9; background: #ffffff; }
h1 { font-size: 20px; color: #0e2390; margin: 0 0 12px; }
p { font-size: 15px; margin: 0 0 10px; }
a { color: #03a9f4; }
button { font: inherit; font-size: 16px; color: #ffffff; background: #03a9f4; border: 0; border-radius: 6px; padding: 8px 32px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
${link}
${outside}
${form}
</body>
</html>`;
}

export const sitePageRoutes: RouteModule = ({ app }) => {
  app.get('/site/*', async (request, reply) => {
    // "*" holds whatever the wildcard matched. "rules/" and "rules//" both become "rules", and a
    // bare /site/ gives "", which has no page.
    const path = String((request.params as Record<string, unknown>)['*'] ?? '').replace(/\/+$/, '');
    // A plain lookup would also find inherited members: "constructor" would yield a function, pass
    // the check below and fail in the renderer. Asking for own keys turns it into a 404.
    const page = Object.hasOwn(sitePages, path) ? sitePages[path] : undefined;
    // The type is set by hand because Fastify sends a string as plain text otherwise, and the view
    // would show the markup itself.
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send(sitePageHtml({ title: 'صفحه یافت نشد', paragraphs: [] }));
    return reply.type('text/html; charset=utf-8').send(sitePageHtml(page));
  });
};
