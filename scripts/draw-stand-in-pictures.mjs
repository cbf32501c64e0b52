// Draws the stand-in mall's pictures (goods, banners, designed-page blocks, avatars, video
// posters…) from their SVG sources in backend/fixtures/picture-sources/ into WebP files under
// backend/fixtures/static/upload/, at the same paths and the size each SVG names (the designs are
// drawn for a 750-wide phone screen). A mall serves photos, which the browser decodes off the
// page's thread; an SVG picture costs the page a document of its own each, which would make the
// stand-in's pages slower than a real mall's:
//   node scripts/draw-stand-in-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { with_drawing_page } from './drawing-page.mjs';
import { repo_root } from './tools.mjs';

const source_dir = path.join(repo_root, 'backend', 'fixtures', 'picture-sources');
const target_dir = path.join(repo_root, 'backend', 'fixtures', 'static', 'upload');
const webp_quality = 0.85;

const files_under = (folder) =>
  readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? files_under(full) : [full];
  });

await with_drawing_page(async ({ webp }) => {
  for (const source of files_under(source_dir).filter((file) => file.endsWith('.svg'))) {
    const relative = path.relative(source_dir, source).replace(/\.svg$/, '.webp');
    const target = path.join(target_dir, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, await webp(readFileSync(source, 'utf8'), webp_quality));
    console.log(`drew ${path.relative(repo_root, target)}`);
  }
});
