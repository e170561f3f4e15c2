// @ts-check
import { html, json } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';
import { RECORDS } from './catalogue.mjs';
import { webPage } from './pages.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */

const PAGE_SIZE = 20;
/** How many reviews the summary carries as its latest. */
const LATEST = 3;
const NOT_FOUND = { message: 'The requested information could not be found.' };
const REVIEWERS = ['Mona Adel', 'Karim Fathy', 'Salma Nabil', 'Omar Hany', 'Laila Samir', 'Youssef Tarek'];
const TEXTS = [
  'Fresh and well packed, arrived on time.',
  '',
  'Good value for the price. Would order again.',
  'Tasty, but the portion could be bigger.',
  'Exactly as described.',
];

/**
 * The seeded reviews of a product, newest first: as many as its "reviews_count", ratings cycling from
 * 5 down, so every product tells the same story on every run.
 * @param {Record<string, any>} product
 */
function seededReviews(product) {
  const count = Number(product.reviews_count) || 0;
  const start = Date.UTC(2026, 10, 30, 12, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const created = new Date(start - index * 86_400_000 * 2).toISOString();
    const userId = 900 + (index % REVIEWERS.length);
    return {
      id: product.id * 1000 + index + 1,
      product_id: product.id,
      order_id: 5000 + index,
      user_id: userId,
      rating: [5, 4, 5, 3, 4, 2, 5, 1][index % 8],
      review: TEXTS[index % TEXTS.length],
      created_at: created,
      updated_at: created,
      formatted_date: created.slice(0, 10),
      formatted_updated_date: created.slice(0, 10),
      photo: '',
      user: {
        id: userId,
        name: REVIEWERS[index % REVIEWERS.length],
        email: `reviewer${userId}@tarvu.test`,
        photo: '',
      },
    };
  });
}

/** Reviews posted while this backend runs, per state. @type {WeakMap<object, any[]>} */
const posted = new WeakMap();

/** @param {RequestContext} ctx */
function postedOf(ctx) {
  let list = posted.get(ctx.state);
  if (!list) {
    list = [];
    posted.set(ctx.state, list);
  }
  return list;
}

/**
 * @param {RequestContext} ctx
 * @param {Record<string, any>} product
 */
function reviewsOf(ctx, product) {
  const own = postedOf(ctx).filter((review) => review.product_id === product.id);
  return [...own.slice().reverse(), ...seededReviews(product)];
}

/**
 * A product id of the query or body: a whole number, 7.0 counting as 7.
 * @param {unknown} value
 */
function idOf(value) {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** @param {unknown} id */
const productOf = (id) => {
  const wanted = idOf(id);
  return wanted === null ? undefined : RECORDS.products.find((item) => item.id === wanted);
};

/** @param {any[]} reviews */
function ratingSummary(reviews) {
  return [5, 4, 3, 2, 1].map((rate) => {
    const count = reviews.filter((review) => review.rating === rate).length;
    const percentage = reviews.length === 0 ? 0 : Math.round((count / reviews.length) * 10_000) / 100;
    return { count, percentage, rate };
  });
}

/** @param {RequestContext} ctx @param {string} field */
function required(ctx, field) {
  const message = `The ${field.replace('_', ' ')} field is required.`;
  json(ctx.res, 422, { message, errors: { [field]: [message] } });
}

/**
 * A product's review summary, its reviews page by page, and posting a review.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const reviewRoutes = [
  {
    method: 'GET',
    path: '/product/review/summary',
    handler: (ctx) => {
      if (ctx.query.get('id') === null) return required(ctx, 'id');
      const product = productOf(ctx.query.get('id'));
      if (!product) return json(ctx.res, 404, NOT_FOUND);
      const reviews = reviewsOf(ctx, product);
      json(ctx.res, 200, {
        latest_reviews: reviews.slice(0, LATEST),
        rating_summary: ratingSummary(reviews),
      });
    },
  },
  {
    method: 'GET',
    path: '/product/reviews',
    handler: (ctx) => {
      if (ctx.query.get('product_id') === null) return required(ctx, 'product_id');
      const product = productOf(ctx.query.get('product_id'));
      if (!product) return json(ctx.res, 404, NOT_FOUND);
      const pageText = ctx.query.get('page') ?? '1';
      const page = /^\d+$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
      const reviews = reviewsOf(ctx, product);
      const lastPage = Math.max(1, Math.ceil(reviews.length / PAGE_SIZE));
      json(ctx.res, 200, {
        data: reviews.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total: reviews.length },
      });
    },
  },
  {
    method: 'POST',
    path: '/product/reviews',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const body = /** @type {Record<string, unknown>} */ (ctx.body ?? {});
      const product = productOf(body.product_id);
      if (!product) return required(ctx, 'product_id');
      const rating = typeof body.rating === 'number' ? body.rating : Number.NaN;
      if (!Number.isFinite(rating) || rating < 1 || rating > 5) return required(ctx, 'rating');
      const now = new Date().toISOString();
      const review = {
        id: 900_000 + postedOf(ctx).length + 1,
        product_id: product.id,
        order_id: idOf(body.order_id) ?? 0,
        user_id: account.id,
        rating: Math.round(rating),
        review: typeof body.review === 'string' ? body.review : '',
        created_at: now,
        updated_at: now,
        formatted_date: now.slice(0, 10),
        formatted_updated_date: now.slice(0, 10),
        photo: '',
        user: { id: account.id, name: account.name, email: account.email, photo: account.photo ?? '' },
      };
      postedOf(ctx).push(review);
      json(ctx.res, 200, { message: 'Product review submitted successfully' });
    },
  },
];

/**
 * The product description pages the product pages show inline; each reports its height to the app.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const productPageRoutes = [
  {
    method: 'GET',
    path: '/products/:id/about',
    handler: (ctx) => {
      const product = productOf(ctx.params.id);
      if (!product) return html(ctx.res, 404, webPage('Not found', ['This product has no page.'], ''));
      const text = String(product.description ?? '').replace(/<[^>]*>/g, ' ');
      const report = `<script>
      function report() { parent.postMessage({ type: 'heightChanged', height: document.documentElement.scrollHeight }, '*'); }
      addEventListener('load', report); addEventListener('resize', report);
    </script>`;
      html(ctx.res, 200, webPage(String(product.name), [text.replace(/\s+/g, ' ').trim()], report));
    },
  },
];
