// The page a payment link opens. No gateway is reached in development: the page only says so.
import { toPersianDigits } from '../dates';
import type { Ctx, Reply, Route } from '../http';

const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * All five characters are replaced in a single pass, so the ampersand of an entity just inserted
 * is not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Grouping comes first, while the digits are still ASCII: 1250000 becomes 1,250,000 and then gets
 * its Persian digits.
 */
function groupedToman(amount: number): string {
  return `${toPersianDigits(amount.toLocaleString('en-US'))} تومان`;
}

/**
 * Escapes the title and each line itself, so callers hand over plain text; markup in a line would
 * show as text, and text escaped beforehand would be escaped twice.
 */
function page(status: number, title: string, lines: readonly string[]): Reply {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n    ');
  return {
    status,
    contentType: HTML_TYPE,
    text: `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <style>
      body { font-family: Vazirmatn, Tahoma, sans-serif; background: #f2f7fc; color: #16324f; margin: 0; }
      main { max-width: 28rem; margin: 3rem auto; background: #fff; border-radius: 1rem; padding: 1.5rem 2rem;
             box-shadow: 0 4px 18px rgba(11, 121, 213, 0.12); text-align: start; }
      h1 { font-size: 1.3rem; color: #0b79d5; }
    </style>
  </head>
  <body>
  <main>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </main>
  </body>
</html>
`,
  };
}

/**
 * Only reads the order: opening the page leaves its status and payment as they were.
 */
function paymentPage(ctx: Ctx): Reply {
  const record = ctx.store.state.orders.get(ctx.req.params.id);
  // A person sees this in a browser, so an unknown id gets a readable page with status 404 instead
  // of a thrown error.
  if (!record) return page(404, 'سفارش یافت نشد', ['لینک پرداخت به سفارشی اشاره نمیکند.']);
  const { doc } = record;
  return page(200, 'پرداخت شبیه سازی شده', [
    'این صفحه درگاه پرداخت واقعی نیست: در محیط توسعه پرداخت فقط شبیه سازی میشود و مبلغی کسر نمیشود.',
    `شماره پیگیری سفارش: ${toPersianDigits(String(doc.trackingNumber))}`,
    `مبلغ: ${groupedToman(doc.totalPrice)}`,
  ]);
}

export const paymentRoutes: Route[] = [{ method: 'GET', path: '/pay/:id', handler: paymentPage }];
