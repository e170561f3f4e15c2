// @ts-check
import { json } from '../lib/respond.mjs';

/** The three-word addresses the stand-in knows; any other words are refused as the service refuses them. */
const SQUARES = {
  'nile.tower.breeze': { lat: 30.0626, lng: 31.2197, nearestPlace: 'Zamalek, Cairo' },
  'golden.sand.camel': { lat: 29.9792, lng: 31.1342, nearestPlace: 'Giza' },
  'blue.sea.harbour': { lat: 31.2001, lng: 29.9187, nearestPlace: 'Alexandria' },
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} code
 * @param {string} message
 */
const refuse = (res, status, code, message) => json(res, status, { error: { code, message } });

/**
 * A stand-in for version 3 of the what3words API at "/what3words/v3"; the key comes as "X-Api-Key" or "key".
 * @type {import('../lib/router.mjs').Route[]}
 */
export const what3wordsRoutes = [
  {
    method: 'GET',
    path: '/what3words/v3/convert-to-coordinates',
    handler: ({ req, res, query }) => {
      const key = String(req.headers['x-api-key'] ?? query.get('key') ?? '').trim();
      if (key === '') return refuse(res, 401, 'MissingKey', 'Authentication failed; missing API key');
      const words = (query.get('words') ?? '').trim().toLowerCase().replace(/^\/+/, '');
      const square = Object.hasOwn(SQUARES, words)
        ? SQUARES[/** @type {keyof typeof SQUARES} */ (words)]
        : null;
      if (!square) return refuse(res, 400, 'BadWords', 'Invalid or non-existent 3 word address');
      json(res, 200, {
        country: 'EG',
        nearestPlace: square.nearestPlace,
        coordinates: { lng: square.lng, lat: square.lat },
        words,
        language: 'en',
        map: `https://w3w.co/${words}`,
      });
    },
  },
];
