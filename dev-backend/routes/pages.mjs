// @ts-check
import { languageOf } from '../lib/language.mjs';
import { escapeHtml, html } from '../lib/respond.mjs';

/**
 * How a page reaches the app's in-app web page: it posts a handler call to its parent, which is the
 * app in the browser and the page itself on Android, where the app's injected script takes it.
 */
const BRIDGE = `<script>
      function callAppHandler(handler) {
        var args = Array.prototype.slice.call(arguments, 1);
        window.parent.postMessage({ channel: 'tarvu-webview', handler: handler, args: args }, '*');
      }
      // Only inside the app is there anything to close.
      var embedded = window.parent !== window || !!window.mobileApp;
      document.addEventListener('DOMContentLoaded', function () {
        document.querySelectorAll('[data-in-app]').forEach(function (element) {
          element.hidden = !embedded;
        });
      });
    </script>`;

const DONE = `<p><button type="button" data-in-app hidden onclick="callAppHandler('handlerClosePage')">Done</button></p>`;

/**
 * A web page of the backend's, styled as the app, that can talk to the in-app web page.
 * @param {string} title
 * @param {string[]} paragraphs
 * @param {string} [markup] trusted markup of the page itself, after the paragraphs
 * @param {string} [style] trusted CSS of the page itself
 * @param {import('../lib/language.mjs').Language} [language] the language the page is written in
 */
export function webPage(title, paragraphs, markup = DONE, style = '', language = 'en') {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)} · Tarvu</title>
    <style>
      body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; color: #1f2933; }
      h1 { color: #0F8B7D; font-size: 24px; margin: 0 0 16px; }
      button { font: inherit; padding: 10px 18px; margin: 4px 0; border-radius: 12px; border: 1px solid #0F8B7D; background: #0F8B7D; color: #fff; }
      button.secondary { background: #fff; color: #0F8B7D; }
      iframe { width: 100%; height: 72px; border: 1px dashed #9aa5b1; }${style}
    </style>
    ${BRIDGE}
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${body}
    ${markup}
  </body>
</html>
`;
}

/**
 * The backend's own pages, each in English and in Arabic: path, then [title, paragraphs] per language.
 * @type {Array<[string, [string, string[]], [string, string[]]]>}
 */
const PAGES = [
  [
    '/preview/share',
    ['Tarvu', ['Open this link on your phone to see it in the Tarvu app.']],
    ['Tarvu', ['افتح هذا الرابط على هاتفك لتراه في تطبيق Tarvu.']],
  ],
  [
    '/support/chat',
    [
      'Live support',
      [
        'Our support team answers here every day from 9:00 to 22:00.',
        'Write your question and we reply in a few minutes.',
      ],
    ],
    ['الدعم المباشر', ['يرد فريق الدعم هنا يوميًا من 9:00 إلى 22:00.', 'اكتب سؤالك وسنرد خلال دقائق.']],
  ],
  [
    '/pages/contact',
    ['Contact us', ['E-mail support@tarvu.app or call +20 2 1234 5678, every day from 9:00 to 22:00.']],
    ['اتصل بنا', ['راسلنا على support@tarvu.app أو اتصل بالرقم +20 2 1234 5678 يوميًا من 9:00 إلى 22:00.']],
  ],
  [
    '/pages/terms',
    [
      'Terms and conditions',
      [
        'By using Tarvu you agree to these terms. Vendors sell their own goods and services; Tarvu brings you together and delivers.',
        'Prices are set by the vendors and shown with taxes and fees before you order.',
      ],
    ],
    [
      'الشروط والأحكام',
      [
        'باستخدامك Tarvu فإنك توافق على هذه الشروط. يبيع التجار سلعهم وخدماتهم، ويجمعكم Tarvu ويتولى التوصيل.',
        'يحدد التجار الأسعار، وتظهر مع الضرائب والرسوم قبل أن تطلب.',
      ],
    ],
  ],
  [
    '/privacy/policy',
    [
      'Privacy policy',
      [
        'We keep your name, contact details, addresses and orders to deliver what you order and to support you.',
        'Your location is used while you pick a delivery address and while an order is on its way.',
      ],
    ],
    [
      'سياسة الخصوصية',
      [
        'نحتفظ باسمك وبيانات التواصل والعناوين والطلبات لنوصل ما تطلبه ولندعمك.',
        'يُستخدم موقعك أثناء اختيار عنوان التوصيل وأثناء توصيل الطلب.',
      ],
    ],
  ],
  [
    '/pages/payment/terms',
    ['Payment terms', ['Orders are charged in Egyptian pounds, whatever currency the app displays.']],
    ['شروط الدفع', ['تُحصَّل قيمة الطلبات بالجنيه المصري، أيًا كانت العملة التي يعرضها التطبيق.']],
  ],
  [
    '/pages/refund/terms',
    [
      'Refund terms',
      ['A refund for a cancelled or failed order goes back to your wallet within 3 working days.'],
    ],
    ['شروط الاسترداد', ['يعود المبلغ المسترد لطلب ملغى أو متعثر إلى محفظتك خلال 3 أيام عمل.']],
  ],
  [
    '/pages/cancel/terms',
    ['Cancellation terms', ['You can cancel an order until the vendor starts preparing it.']],
    ['شروط الإلغاء', ['يمكنك إلغاء الطلب حتى يبدأ التاجر في تجهيزه.']],
  ],
  [
    '/pages/shipping/terms',
    [
      'Shipping terms',
      ['Delivery times depend on the vendor and your distance; the fee is shown at checkout.'],
    ],
    ['شروط الشحن', ['تعتمد مدة التوصيل على التاجر وعلى المسافة، وتظهر الرسوم عند الدفع.']],
  ],
];

const RECEIPTS = 'https://tarvu.app/receipts/';

/**
 * A payment page of the kind the checkout opens: it calls both handlers, and carries the links and
 * the nested frame that the in-app page must treat with care.
 * @param {string} order digits only
 */
function paymentPage(order) {
  const receipt = `${RECEIPTS}${order}`;
  const nested = escapeHtml(
    `<button onclick="parent.postMessage({ channel: 'tarvu-webview', handler: 'handlerClosePage', args: [] }, '*')">Close from a frame</button>`,
  );
  return webPage(
    `Pay for order #${order}`,
    ['Amount due: EGP 245.50', 'Card ending 4242'],
    `<p id="status" role="status"></p>
    <p><button type="button" id="pay" onclick="document.getElementById('status').textContent = 'Payment received'">Pay now</button></p>
    <p><button type="button" class="secondary" id="receipt" onclick="callAppHandler('handlerOpenLink', '${receipt}', false)">Open receipt</button></p>
    <p><button type="button" class="secondary" id="receipt-close" onclick="callAppHandler('handlerOpenLink', '${receipt}')">Open receipt and close</button></p>
    <p><button type="button" class="secondary" id="http-link" onclick="callAppHandler('handlerOpenLink', 'http://tarvu.app/receipts/${order}')">Open receipt over http</button></p>
    <p><button type="button" id="done" onclick="callAppHandler('handlerClosePage')">Done</button></p>
    <p><a href="tel:+20212345678">Call the bank</a> · <a href="mailto:payments@tarvu.app">Mail us</a> · <a href="http://tarvu.app/pages/payment/terms">Terms over http</a></p>
    <iframe title="Offer" srcdoc="${nested}"></iframe>`,
  );
}

/** The backend's web pages, opened or shared by the app. */
/** @type {import('../lib/router.mjs').Route[]} */
export const pageRoutes = [
  ...PAGES.map(([path, english, arabic]) => {
    const markup = {
      en: webPage(...english),
      ar: webPage(arabic[0], arabic[1], DONE.replace('>Done<', '>تم<'), '', 'ar'),
    };
    /** @type {import('../lib/router.mjs').Route} */
    const route = { method: 'GET', path, handler: ({ req, res }) => html(res, 200, markup[languageOf(req)]) };
    return route;
  }),
  {
    method: 'GET',
    path: '/payment/checkout',
    handler: ({ res, query }) => {
      const order = query.get('order') ?? '';
      if (!/^\d{1,12}$/.test(order)) {
        html(res, 404, webPage('Payment not found', ['This payment link is not valid any more.'], ''));
        return;
      }
      html(res, 200, paymentPage(order));
    },
  },
];
