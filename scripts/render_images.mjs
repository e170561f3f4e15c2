// Renders the storefront's drawn pictures from their sources in src/assets/images/sources/ with the
// machine's Chromium: `node scripts/render_images.mjs`. The outputs are committed; run this after
// changing a source.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const images = path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/assets/images');

/** Source, output, pixel width, format and, for a lossy format, its quality. */
const PICTURES = [
  ['tarvu_service_illustrations.svg', 'tarvu_service_illustrations.png', 1536, 'image/png'],
  ['tarvu_assistant_avatar.svg', 'tarvu_assistant_avatar.png', 256, 'image/png'],
  ['no_review.svg', 'no_review.png', 480, 'image/png'],
  ['tarvu_campaign_grocery_v2.svg', 'tarvu_campaign_grocery_v2.webp', 1200, 'image/webp', 0.82],
  ['tarvu_campaign_moving_v2.svg', 'tarvu_campaign_moving_v2.webp', 1200, 'image/webp', 0.82],
  ['tarvu_campaign_homecare_v2.svg', 'tarvu_campaign_homecare_v2.webp', 1200, 'image/webp', 0.82],
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [source, output, width, type, quality] of PICTURES) {
  const svg = readFileSync(path.join(images, 'sources', source), 'utf8');
  // This callback runs inside the browser page and cannot see the script's variables, so its
  // inputs travel as the second argument. The PNG rows have no quality, which leaves it undefined
  // there.
  const dataUrl = await page.evaluate(
    async ({ svg, width, type, quality }) => {
      const image = new Image();
      // btoa accepts only characters up to code 255. Encoding to UTF-8 first, with one character
      // per byte, lets other text in the SVG through: 'é' becomes two characters.
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      // The natural size read below and the drawing both need the image to be loaded and decoded.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      // Keeps the source's proportions: a 600 by 300 drawing rendered at width 1200 gets height
      // 600.
      canvas.height = Math.round((image.naturalHeight / image.naturalWidth) * width);
      canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(type, quality);
    },
    { svg, width, type, quality },
  );
  // The data URL has a header, a comma and then the base64 bytes; only the part after the comma
  // belongs in the file.
  writeFileSync(path.join(images, output), Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`${output} (${width} px)`);
}
await browser.close();
