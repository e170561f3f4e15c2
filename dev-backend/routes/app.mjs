// @ts-check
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
    handler: ({ res, state, query }) => {
      const type = query.get('type');
      json(
        res,
        200,
        state.onboarding.filter((item) => !type || item.type === type),
      );
    },
  },
];
