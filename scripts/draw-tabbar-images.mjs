// Draws the tab-bar icons as PNG files: the normal look once, in grey, under
// static/images/common/tabbar/, and the active look per theme, in the theme's main colour, under
// static/images/<theme>/tabbar/.
// The colours come from the theme table, so run it through tsx after a colour changes:
//   npx tsx scripts/draw-tabbar-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { theme_colors, theme_names } from '../src/core/theme/themes.ts';
import { with_drawing_page } from './drawing-page.mjs';

const images_dir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'public',
  'static',
  'images',
);
const normal_colour = '#8a8a8a';

const house = 'M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19z';
const basket = 'M5.6 7h14.9l-1.77 7.75a1.5 1.5 0 0 1-1.46 1.13H8.67a1.5 1.5 0 0 1-1.47-1.18z';
const shoulders = 'M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5z';
const squares = [
  [3.5, 3.5],
  [13.5, 3.5],
  [3.5, 13.5],
];

// Each icon in two looks on a 24 × 24 grid: outlined when normal, filled when active.
const icons = {
  home: {
    normal: (c) =>
      `<path d="${house}" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<path d="M9.5 20.5V15h5v5.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
    active: (c) =>
      `<path d="${house}" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<rect x="9.75" y="14.5" width="4.5" height="6" rx="1" fill="#ffffff"/>`,
  },
  category: {
    normal: (c) =>
      squares
        .map(
          ([x, y]) =>
            `<rect x="${x}" y="${y}" width="7" height="7" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/>`,
        )
        .join('') + `<circle cx="17" cy="17" r="3.6" fill="none" stroke="${c}" stroke-width="1.8"/>`,
    active: (c) =>
      squares.map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="2" fill="${c}"/>`).join('') +
      `<circle cx="17" cy="17" r="3.6" fill="none" stroke="${c}" stroke-width="1.8"/>`,
  },
  cart: {
    normal: (c) =>
      `<path d="M2.5 3.5h2.3l2.4 11.2a1.5 1.5 0 0 0 1.47 1.18h8.6a1.5 1.5 0 0 0 1.46-1.13L20.5 7H5.6" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="9" cy="20" r="1.5" fill="${c}"/><circle cx="17.5" cy="20" r="1.5" fill="${c}"/>`,
    active: (c) =>
      `<path d="M2.5 3.5h2.3l.8 3.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${basket}" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<circle cx="9" cy="20" r="1.7" fill="${c}"/><circle cx="17.5" cy="20" r="1.7" fill="${c}"/>`,
  },
  user: {
    normal: (c) =>
      `<circle cx="12" cy="8" r="4.2" fill="none" stroke="${c}" stroke-width="1.8"/>` +
      `<path d="${shoulders}" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
    active: (c) =>
      `<circle cx="12" cy="8" r="4.2" fill="${c}"/>` +
      `<path d="${shoulders}" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
};

// Three pixels to the grid's unit: sharp on a phone's screen at the tab bar's size.
const pixels = 72;

await with_drawing_page(async ({ png }) => {
  const write_set = async (folder, look, colour) => {
    const dir = path.join(images_dir, folder, 'tabbar');
    mkdirSync(dir, { recursive: true });
    for (const [name, looks] of Object.entries(icons)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${pixels}" height="${pixels}">${looks[look](colour)}</svg>`;
      writeFileSync(path.join(dir, name + '.png'), await png(svg, pixels, pixels));
    }
  };
  await write_set('common', 'normal', normal_colour);
  for (const theme of theme_names) await write_set(theme, 'active', theme_colors[theme].main);
});
console.log(`tab-bar icons written under ${path.relative(process.cwd(), images_dir)}`);
