// @ts-check
import { languageOf } from '../lib/language.mjs';
import { json } from '../lib/respond.mjs';

/** @type {import('../lib/router.mjs').Route[]} */
export const appRoutes = [
  {
    method: 'GET',
    path: '/app/settings',
    handler: ({ res, state }) => json(res, 200, state.settings),
  },
  {
    method: 'GET',
    path: '/app/onboarding',
    handler: ({ req, res, state, query }) => {
      // A missing or empty type keeps every item; one that matches nothing gives an empty list,
      // still with 200.
      const type = query.get('type');
      const arabic = languageOf(req) === 'ar';
      // For Arabic, `ar` is spread last, so fields it lacks keep their base value; otherwise it is
      // left out.
      json(
        res,
        200,
        state.onboarding
          .filter((item) => !type || item.type === type)
          .map(({ ar, ...item }) => (arabic && ar ? { ...item, ...ar } : item)),
      );
    },
  },
];
