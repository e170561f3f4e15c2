// @ts-check
import { readFile } from 'node:fs/promises';
import { escapeHtml, json, send } from '../lib/respond.mjs';

const IMAGES = new URL('../fixtures/images/', import.meta.url);
const TYPES = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

const PALETTE = ['#0F766E', '#0E7490', '#7C3AED', '#B45309', '#BE123C', '#15803D', '#1D4ED8', '#A16207'];

/**
 * A picture for a seed record that has no file of its own: a soft tile in a colour chosen by its
 * path, with the record's folder and name, so every seeded image shows something real-looking.
 * @param {string} folder
 * @param {string} name
 */
export function placeholderSvg(folder, name) {
  let hash = 0;
  for (const char of `${folder}/${name}`) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const label = escapeHtml(name.replace(/[-_]+/g, ' ').toUpperCase());
  const caption = escapeHtml(folder.replace(/[-_]+/g, ' '));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.85"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="320" cy="80" r="120" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="60" cy="360" r="140" fill="#ffffff" fill-opacity="0.06"/>
<text x="200" y="210" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>
<text x="200" y="260" font-family="sans-serif" font-size="24" fill="#ffffff" fill-opacity="0.8" text-anchor="middle">${caption}</text>
</svg>`;
}

/** @type {import('../lib/router.mjs').Route[]} */
export const assetRoutes = [
  {
    method: 'GET',
    path: '/images/:folder/:file',
    handler: async ({ res, params }) => {
      // Plain names only, so a request can never reach outside the images folder.
      const folderOk = /^[A-Za-z0-9_-]+$/.test(params.folder);
      const match = /^([A-Za-z0-9_-]+)\.(svg|png|jpe?g|webp)$/.exec(params.file);
      if (!folderOk || !match) {
        json(res, 404, { message: 'The requested information could not be found.' });
        return;
      }
      const file = await readFile(new URL(`${params.folder}/${params.file}`, IMAGES)).catch(() => null);
      if (file) {
        send(res, 200, file, {
          'Content-Type': TYPES[/** @type {keyof typeof TYPES} */ (match[2].toLowerCase())],
          'Cache-Control': 'public, max-age=300',
        });
        return;
      }
      send(res, 200, placeholderSvg(params.folder, match[1]), {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=300',
      });
    },
  },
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
