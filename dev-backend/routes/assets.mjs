// @ts-check
import { readFile } from 'node:fs/promises';
import { json, send } from '../lib/respond.mjs';

const IMAGES = new URL('../fixtures/images/', import.meta.url);
const TYPES = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** @type {import('../lib/router.mjs').Route[]} */
export const assetRoutes = [
  {
    method: 'GET',
    path: '/images/:file',
    handler: async ({ res, params }) => {
      // A plain file name only, so a request can never reach outside the images folder.
      const match = /^[A-Za-z0-9_-]+\.(svg|png|jpe?g|webp)$/.exec(params.file);
      const data = match ? await readFile(new URL(params.file, IMAGES)).catch(() => null) : null;
      if (!match || !data) {
        json(res, 404, { message: 'The requested information could not be found.' });
        return;
      }
      send(res, 200, data, {
        'Content-Type': TYPES[/** @type {keyof typeof TYPES} */ (match[1].toLowerCase())],
        'Cache-Control': 'public, max-age=300',
      });
    },
  },
];
