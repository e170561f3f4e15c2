// @ts-check
import { readFile } from 'node:fs/promises';
import { crc32, deflateSync } from 'node:zlib';
import { json, send } from '../lib/respond.mjs';

const IMAGES = new URL('../fixtures/images/', import.meta.url);
const TYPES = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

const PALETTE = [0x0f766e, 0x0e7490, 0x7c3aed, 0xb45309, 0xbe123c, 0x15803d, 0x1d4ed8, 0xa16207];
const SIDE = 240;

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** @type {Map<string, Buffer>} */
const placeholders = new Map();

/**
 * A photo for a seed record that has no file of its own: a soft tile in a colour chosen by its
 * path. A bitmap, as a real backend's photos are, so the app decodes it the way it decodes those.
 * @param {string} folder
 * @param {string} name
 */
export function placeholderPng(folder, name) {
  const key = `${folder}/${name}`;
  const cached = placeholders.get(key);
  if (cached) return cached;
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const base = [colour >> 16, (colour >> 8) & 0xff, colour & 0xff];
  // One filter byte a row, then RGB; a diagonal light-to-full wash with two faint discs.
  const raw = Buffer.alloc((SIDE * 3 + 1) * SIDE);
  let at = 0;
  for (let y = 0; y < SIDE; y++) {
    raw[at++] = 0;
    for (let x = 0; x < SIDE; x++) {
      const wash = 0.15 * (1 - (x + y) / (2 * SIDE));
      const inDisc =
        (x - SIDE * 0.8) ** 2 + (y - SIDE * 0.2) ** 2 < (SIDE * 0.3) ** 2 ||
        (x - SIDE * 0.15) ** 2 + (y - SIDE * 0.9) ** 2 < (SIDE * 0.35) ** 2;
      const light = wash + (inDisc ? 0.07 : 0);
      for (const channel of base) raw[at++] = Math.round(channel + (255 - channel) * light);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  placeholders.set(key, png);
  return png;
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
      send(res, 200, placeholderPng(params.folder, match[1]), {
        'Content-Type': 'image/png',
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
