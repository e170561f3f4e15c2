// @ts-check
import { html, json } from '../lib/respond.mjs';
import { sessionAccount } from './auth.mjs';
import { RECORDS } from './catalogue.mjs';
import { favouritesOf } from './favourites.mjs';
import { webPage } from './pages.mjs';

const NOT_FOUND = { message: 'The requested information could not be found.' };

const PAGE_SIZE = 10;
/** How many reviews a vendor has when its record promises many; the seeded special cases below. */
const DEFAULT_COUNT = 3;
const COUNTS = new Map([
  [12, 35],
  [2, 0],
]);
/** Among a vendor's reviews: one whose reviewer has left (no "user") and one without text. */
const WITHOUT_USER = 4;
const NULL_REVIEW = 2;
const REVIEWERS = ['Mona Adel', 'Karim Fathy', 'Salma Nabil', 'Omar Hany', 'Laila Samir', 'Youssef Tarek'];
const TEXTS = [
  'Always fresh and the delivery was quick.',
  'Friendly staff, the order was exactly right.',
  'Good, but it took longer than promised.',
  'Our favourite place in the neighbourhood. جميل جداً',
];

/** @param {Record<string, any>} vendor */
function seededReviews(vendor) {
  const count = COUNTS.get(vendor.id) ?? Math.min(DEFAULT_COUNT, Number(vendor.reviews_count) || 0);
  const start = Date.UTC(2026, 10, 28, 10, 0, 0);
  // A review carries its vendor's record without the menus, categories and opening days.
  const brief = structuredClone(vendor);
  delete brief.menus;
  delete brief.categories;
  delete brief.days;
  return Array.from({ length: count }, (_, index) => {
    const created = new Date(start - index * 86_400_000).toISOString();
    const userId = 900 + (index % REVIEWERS.length);
    /** @type {Record<string, any>} */
    const review = {
      id: vendor.id * 1000 + index + 1,
      rating: [5, 4, 5, 3, 4, 2, 5, 1][index % 8],
      review: index === NULL_REVIEW ? null : TEXTS[index % TEXTS.length],
      user_id: userId,
      vendor_id: vendor.id,
      driver_id: null,
      order_id: 7000 + index,
      created_at: created,
      updated_at: created,
      deleted_at: null,
      formatted_date: created.slice(0, 10),
      formatted_updated_date: created.slice(0, 10),
      photo: '',
      vendor: brief,
      user: {
        id: userId,
        name: REVIEWERS[index % REVIEWERS.length],
        email: `reviewer${userId}@tarvu.test`,
        photo: '',
      },
    };
    if (index === WITHOUT_USER) delete review.user;
    return review;
  });
}

/** @param {unknown} value */
function vendorOf(value) {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? RECORDS.vendors.find((item) => item.id === Number(text)) : undefined;
}

/**
 * One vendor, marked as the caller's favourite or not; and a vendor's customer reviews, ten a page.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const vendorRoutes = [
  {
    method: 'GET',
    path: '/vendors/:id',
    handler: (ctx) => {
      const vendor = vendorOf(ctx.params.id);
      if (!vendor) {
        json(ctx.res, 404, NOT_FOUND);
        return;
      }
      const account = sessionAccount(ctx);
      const marked = account ? favouritesOf(ctx, account).vendors.has(vendor.id) : false;
      json(ctx.res, 200, { ...structuredClone(vendor), is_favourite: marked });
    },
  },
  {
    method: 'GET',
    path: '/vendor/reviews',
    handler: ({ res, query }) => {
      const vendor = vendorOf(query.get('vendor_id'));
      if (!vendor) {
        json(res, 422, {
          message: 'The selected vendor id is invalid.',
          errors: { vendor_id: ['The selected vendor id is invalid.'] },
        });
        return;
      }
      const pageText = query.get('page') ?? '1';
      const page = /^\d+$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
      const all = seededReviews(vendor);
      json(res, 200, {
        data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(all.length / PAGE_SIZE)),
          total: all.length,
        },
      });
    },
  },
];

/**
 * The vendors' description pages that the full profile shows inline; each reports its height.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const vendorPageRoutes = [
  {
    method: 'GET',
    path: '/vendors/:id/about',
    handler: ({ res, params }) => {
      const vendor = vendorOf(params.id);
      if (!vendor) return html(res, 404, webPage('Not found', ['This vendor has no page.'], ''));
      const text = String(vendor.description ?? '')
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
      const report = `<script>
      function report() { parent.postMessage({ type: 'heightChanged', height: document.documentElement.scrollHeight }, '*'); }
      addEventListener('load', report); addEventListener('resize', report);
    </script>`;
      html(res, 200, webPage(String(vendor.name), [text, `${vendor.address}`], report));
    },
  },
];
