// Draws the PNG pictures that the pages read from the server's image folders (the share sheet
// entries, the review and question placeholders, the uploader and customer-service icons).
// The stand-in mall serves them from the app's own static/ folder. Each is an SVG of ours,
// turned into a PNG by Debian's Chromium:
//   node scripts/draw-common-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { find_chromium, chromium_missing_message } from './tools.mjs';

const static_dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

// A filled disc with a white glyph on the 24 × 24 grid.
const badge = (colour, glyph) =>
  `<circle cx="12" cy="12" r="12" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="1.6" ` +
  `stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

const bubble =
  'M5 7.5A2.5 2.5 0 0 1 7.5 5h9A2.5 2.5 0 0 1 19 7.5v6a2.5 2.5 0 0 1-2.5 2.5H11l-3.5 3v-3A2.5 2.5 0 0 1 5 13.5z';
const headset =
  '<path d="M5.5 13v-1.5a6.5 6.5 0 0 1 13 0V13"/><rect x="4.5" y="12.5" width="3" height="5" rx="1.2"/>' +
  '<rect x="16.5" y="12.5" width="3" height="5" rx="1.2"/><path d="M18 17.5c0 1.4-1.6 2.3-4 2.3"/>';

const heart = 'M12 19.5s-7-4.3-7-9.4A3.9 3.9 0 0 1 12 7.8a3.9 3.9 0 0 1 7 2.3c0 5.1-7 9.4-7 9.4z';

const images = [
  {
    file: 'app/common/share-user-icon.png',
    size: 160,
    svg: badge(
      '#07c160',
      `<path d="${bubble}"/><circle cx="9.5" cy="10.5" r=".4"/><circle cx="14.5" cy="10.5" r=".4"/>`,
    ),
  },
  {
    file: 'app/common/share-friend-icon.png',
    size: 160,
    svg: badge(
      '#07c160',
      '<circle cx="12" cy="12" r="6"/><circle cx="12" cy="12" r="2.2"/><path d="M12 6v3.8M18 12h-3.8M12 18v-3.8M6 12h3.8"/>',
    ),
  },
  {
    file: 'app/common/share-favor-icon.png',
    size: 160,
    svg: badge(
      '#f6a623',
      '<path d="m12 5.5 2 4.2 4.6.6-3.4 3.2.9 4.5L12 15.8 7.9 18l.9-4.5-3.4-3.2 4.6-.6z"/>',
    ),
  },
  {
    file: 'app/common/share-qq-icon.png',
    size: 160,
    svg: badge('#1e9fff', `<path d="${bubble}"/><path d="M9 10.5h6M9 13h4"/>`),
  },
  {
    file: 'app/common/share-url-icon.png',
    size: 160,
    svg: badge(
      '#5b7bd5',
      '<path d="M10.5 13.5a3 3 0 0 0 4.2 0l2.3-2.3a3 3 0 0 0-4.2-4.2l-.9.9"/><path d="M13.5 10.5a3 3 0 0 0-4.2 0L7 12.8a3 3 0 0 0 4.2 4.2l.9-.9"/>',
    ),
  },
  {
    file: 'app/common/share-poster-icon.png',
    size: 160,
    svg: badge(
      '#e25c3b',
      '<rect x="6.5" y="5.5" width="11" height="13" rx="1.5"/><path d="m7 15.5 3-3 2.5 2.5 1.5-1.5 3 3"/><circle cx="14.5" cy="9" r="1"/>',
    ),
  },
  {
    file: 'app/common/default-user.png',
    size: 120,
    svg: '<circle cx="12" cy="12" r="12" fill="#e5e7eb"/><circle cx="12" cy="9.5" r="3.6" fill="#b8bec8"/><path d="M5.2 19.2c1.2-3 3.8-4.6 6.8-4.6s5.6 1.6 6.8 4.6a10 10 0 0 1-13.6 0z" fill="#b8bec8"/>',
  },
  {
    file: 'app/common/no-comment.png',
    size: 320,
    svg:
      '<ellipse cx="12" cy="20.5" rx="7" ry="1" fill="#eceef1"/>' +
      `<path d="${bubble}" transform="translate(-1 -1) scale(1.08)" fill="#f3f4f6" stroke="#c9ced6" stroke-width=".8" stroke-linejoin="round"/>` +
      '<path d="M8.5 9.5h6M8.5 12h4" stroke="#c9ced6" stroke-width=".8" stroke-linecap="round"/>',
  },
  {
    file: 'app/common/upload-icon.png',
    size: 128,
    svg:
      '<g fill="none" stroke="#b8bec8" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2l1.5-2h6l1.5 2h2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"/>' +
      '<path d="M12 10v5.5M9.25 12.75h5.5"/></g>',
  },
  {
    file: 'app/common/chat-icon.png',
    size: 80,
    svg: `<g fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${headset}</g>`,
  },
  {
    file: 'app/common/online-service-icon.png',
    size: 100,
    svg: badge('#f6a623', headset),
  },
  // The goods page: favourite (and its active form), share, the bottom bar's back and cart
  // entries, and the video's play and close marks over the photos.
  {
    file: 'app/common/favor-icon.png',
    size: 96,
    svg: `<path d="${heart}" fill="none" stroke="#999" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
  {
    file: 'app/common/favor-active-icon.png',
    size: 96,
    svg: `<path d="${heart}" fill="#e22c08" stroke="#e22c08" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
  {
    file: 'app/common/share-icon.png',
    size: 96,
    svg:
      '<g fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
      '<circle cx="17" cy="6" r="2.5"/><circle cx="7" cy="12" r="2.5"/><circle cx="17" cy="18" r="2.5"/>' +
      '<path d="m9.2 10.8 5.6-3.6M9.2 13.2l5.6 3.6"/></g>',
  },
  {
    file: 'app/common/back-icon.png',
    size: 96,
    svg: '<path d="M15 5 8 12l7 7" fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  {
    file: 'app/common/cart-icon.png',
    size: 96,
    svg:
      '<g fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M3.5 4.5h2.2l2 10.5h10l1.8-7.5H6.6"/><circle cx="9" cy="18.8" r="1.3"/><circle cx="16.5" cy="18.8" r="1.3"/></g>',
  },
  {
    file: 'app/common/video-play-icon.png',
    size: 120,
    svg: '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="1"/><path d="M10 8v8l6-4z" fill="#fff"/>',
  },
  {
    file: 'app/common/video-close-icon.png',
    size: 96,
    svg:
      '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)"/>' +
      '<path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  },
  {
    file: 'plugins/ask/app/no-ask.png',
    size: 280,
    svg:
      '<ellipse cx="12" cy="20.5" rx="7" ry="1" fill="#eceef1"/>' +
      '<circle cx="12" cy="11" r="7.5" fill="#f3f4f6" stroke="#c9ced6" stroke-width=".8"/>' +
      '<path d="M9.8 9.2a2.3 2.3 0 1 1 3.3 2.1c-.7.3-1.1.9-1.1 1.6v.6" fill="none" stroke="#c9ced6" stroke-width="1" stroke-linecap="round"/>' +
      '<circle cx="12" cy="15.6" r=".6" fill="#c9ced6"/>',
  },
];

const executable = find_chromium();
if (!executable) {
  console.error(chromium_missing_message);
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath: executable,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  for (const image of images) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${image.size}" height="${image.size}" viewBox="0 0 24 24">${image.svg}</svg>`;
    await page.setViewportSize({ width: image.size, height: image.size });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const target = path.join(static_dir, image.file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(
      target,
      await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: image.size, height: image.size },
      }),
    );
    console.log(`drew static/${image.file}`);
  }
} finally {
  await browser.close();
}
