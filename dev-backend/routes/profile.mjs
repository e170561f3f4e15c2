// @ts-check
import { json } from '../lib/respond.mjs';

/**
 * The FAQ lists by audience. Answers are HTML as the backend's editors write it: mostly plain, with
 * links of every kind, so the app's sanitising has something to do.
 * @type {Record<string, Array<{ title: string, body: string, link?: string | null }>>}
 */
const FAQS = {
  customer: [
    {
      title: 'How do I track my order?',
      body: '<p>Open <strong>Orders</strong> and tap the order. Once a driver picks it up you can follow them on the map.</p>',
      link: null,
    },
    {
      title: 'Which payment methods can I use?',
      body: '<p>Cash on delivery, your Tarvu wallet, or a card on the secure payment page.</p><p>Read the <a href="https://tarvu.app/pages/payment/terms">payment terms</a>.</p>',
      link: 'https://tarvu.app/pages/payment/terms',
    },
    {
      title: 'How do refunds work?',
      body: '<p>A refund for a cancelled or failed order goes back to your wallet within 3 working days.</p>',
    },
    {
      title: 'How can I reach support?',
      body: '<p>Write to <a href="mailto:support@tarvu.app">support@tarvu.app</a> or call <a href="tel:+20212345678">+20 2 1234 5678</a>, every day from 9:00 to 22:00.</p><p><a href="javascript:alert(1)" onclick="alert(2)">Chat now</a><img src="x" onerror="alert(3)"><script>alert(4)</script></p>',
      link: 'https://tarvu.app/pages/contact',
    },
    {
      title: 'Can I change my delivery address after ordering?',
      body: '<p>Not after the vendor has accepted the order. Before that, cancel it and order again with the new address. See <a href="http://tarvu.app/pages/cancel/terms">cancellation terms</a>.</p>',
      link: null,
    },
  ],
  vendor: [{ title: 'How do I get paid?', body: '<p>Payouts go to your bank account every week.</p>' }],
  driver: [{ title: 'When do I get new orders?', body: '<p>While you are online and near a vendor.</p>' }],
};

/** Account-area routes that auth.mjs does not cover: the FAQ list. */
/** @type {import('../lib/router.mjs').Route[]} */
export const profileRoutes = [
  {
    method: 'GET',
    path: '/app/faqs',
    handler: ({ res, query }) => {
      const type = query.get('type') ?? 'customer';
      json(res, 200, Object.hasOwn(FAQS, type) ? FAQS[type] : []);
    },
  },
];
