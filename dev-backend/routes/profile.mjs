// @ts-check
import { languageOf } from '../lib/language.mjs';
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

/**
 * The same lists as the backend's editors wrote them in Arabic; an audience without an Arabic list
 * gets the English one.
 * @type {Record<string, Array<{ title: string, body: string, link?: string | null }>>}
 */
const FAQS_AR = {
  customer: [
    {
      title: 'كيف أتابع طلبي؟',
      body: '<p>افتح <strong>الطلبات</strong> واضغط على الطلب. بعد أن يستلمه السائق يمكنك متابعته على الخريطة.</p>',
      link: null,
    },
    {
      title: 'ما طرق الدفع المتاحة؟',
      body: '<p>الدفع عند الاستلام، أو محفظة Tarvu، أو البطاقة عبر صفحة الدفع الآمنة.</p><p>اقرأ <a href="https://tarvu.app/pages/payment/terms">شروط الدفع</a>.</p>',
      link: 'https://tarvu.app/pages/payment/terms',
    },
    {
      title: 'كيف يتم استرداد المبالغ؟',
      body: '<p>يعود المبلغ المسترد لطلب ملغى أو متعثر إلى محفظتك خلال 3 أيام عمل.</p>',
    },
    {
      title: 'كيف أتواصل مع الدعم؟',
      body: '<p>راسلنا على <a href="mailto:support@tarvu.app">support@tarvu.app</a> أو اتصل بالرقم <a href="tel:+20212345678">+20 2 1234 5678</a> يوميًا من 9:00 إلى 22:00.</p><p><a href="javascript:alert(1)" onclick="alert(2)">تحدث معنا الآن</a><img src="x" onerror="alert(3)"><script>alert(4)</script></p>',
      link: 'https://tarvu.app/pages/contact',
    },
    {
      title: 'هل يمكنني تغيير عنوان التوصيل بعد الطلب؟',
      body: '<p>ليس بعد أن يقبل المتجر الطلب. قبل ذلك، ألغِ الطلب واطلب من جديد بالعنوان الجديد. راجع <a href="http://tarvu.app/pages/cancel/terms">شروط الإلغاء</a>.</p>',
      link: null,
    },
  ],
};

/** Account-area routes that auth.mjs does not cover: the FAQ list. */
/** @type {import('../lib/router.mjs').Route[]} */
export const profileRoutes = [
  {
    method: 'GET',
    path: '/app/faqs',
    handler: ({ req, res, query }) => {
      const type = query.get('type') ?? 'customer';
      const lists = languageOf(req) === 'ar' && Object.hasOwn(FAQS_AR, type) ? FAQS_AR : FAQS;
      json(res, 200, Object.hasOwn(lists, type) ? lists[type] : []);
    },
  },
];
