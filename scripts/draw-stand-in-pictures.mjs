// Draws the stand-in mall's pictures (goods, banners, designed-page blocks, avatars, video
// posters…) from their SVG sources in backend/fixtures/picture-sources/ into WebP files under
// backend/fixtures/static/upload/, at the same paths. A mall serves photos, which the browser
// decodes off the page's thread; an SVG picture costs the page a document of its own each,
// which would make the stand-in's pages slower than a real mall's. Debian's Chromium draws them:
//   node scripts/draw-stand-in-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromium_missing_message, find_chromium, repo_root } from './tools.mjs';

const source_dir = path.join(repo_root, 'backend', 'fixtures', 'picture-sources');
const target_dir = path.join(repo_root, 'backend', 'fixtures', 'static', 'upload');
const webp_quality = 0.85;

const files_under = (folder) =>
  readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? files_under(full) : [full];
  });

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
  await page.setContent('<body></body>');
  for (const source of files_under(source_dir).filter((file) => file.endsWith('.svg'))) {
    // At the size the SVG names: the designs are drawn for a 750-wide phone screen.
    const webp_base64 = await page.evaluate(
      async ({ svg, quality }) => {
        const picture = new Image();
        picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        canvas.getContext('2d').drawImage(picture, 0, 0);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      },
      { svg: readFileSync(source, 'utf8'), quality: webp_quality },
    );
    const relative = path.relative(source_dir, source).replace(/\.svg$/, '.webp');
    const target = path.join(target_dir, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(webp_base64, 'base64'));
    console.log(`drew ${path.relative(repo_root, target)}`);
  }
} finally {
  await browser.close();
}
