// @ts-check
import { escapeHtml, html } from '../lib/respond.mjs';

/**
 * @param {string} title
 * @param {string[]} paragraphs
 */
function page(title, paragraphs) {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)} · Tarvu</title>
    <style>
      body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; color: #1f2933; }
      h1 { color: #0F8B7D; font-size: 24px; margin: 0 0 16px; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </body>
</html>
`;
}

/** @type {Array<[string, string, string[]]>} */
const PAGES = [
  ['/preview/share', 'Tarvu', ['Open this link on your phone to see it in the Tarvu app.']],
  [
    '/support/chat',
    'Live support',
    [
      'Our support team answers here every day from 9:00 to 22:00.',
      'Write your question and we reply in a few minutes.',
    ],
  ],
  [
    '/pages/contact',
    'Contact us',
    ['E-mail support@tarvu.app or call +20 2 1234 5678, every day from 9:00 to 22:00.'],
  ],
  [
    '/pages/terms',
    'Terms and conditions',
    [
      'By using Tarvu you agree to these terms. Vendors sell their own goods and services; Tarvu brings you together and delivers.',
      'Prices are set by the vendors and shown with taxes and fees before you order.',
    ],
  ],
  [
    '/privacy/policy',
    'Privacy policy',
    [
      'We keep your name, contact details, addresses and orders to deliver what you order and to support you.',
      'Your location is used while you pick a delivery address and while an order is on its way.',
    ],
  ],
  [
    '/pages/payment/terms',
    'Payment terms',
    ['Orders are charged in Egyptian pounds, whatever currency the app displays.'],
  ],
  [
    '/pages/refund/terms',
    'Refund terms',
    ['A refund for a cancelled or failed order goes back to your wallet within 3 working days.'],
  ],
  [
    '/pages/cancel/terms',
    'Cancellation terms',
    ['You can cancel an order until the vendor starts preparing it.'],
  ],
  [
    '/pages/shipping/terms',
    'Shipping terms',
    ['Delivery times depend on the vendor and your distance; the fee is shown at checkout.'],
  ],
];

/** The backend's web pages, opened or shared by the app. */
/** @type {import('../lib/router.mjs').Route[]} */
export const pageRoutes = PAGES.map(([path, title, paragraphs]) => {
  const markup = page(title, paragraphs);
  return { method: 'GET', path, handler: ({ res }) => html(res, 200, markup) };
});
