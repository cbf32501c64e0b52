// npm run size: gzip sizes of what the first page load costs, against budgets. The entry
// is what dist/index.html loads (its module script, module preloads and style sheets);
// every other chunk loads later, with the page that needs it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, ensure_node_modules, repo_root, run_command } from './tools.mjs';

// E2E_DIST_DIR: a build made elsewhere, as the road tests take it.
const dist_dir = process.env.E2E_DIST_DIR
  ? path.resolve(process.env.E2E_DIST_DIR)
  : path.join(repo_root, 'dist');
const KiB = 1024;
const budgets = { entry_js: 60 * KiB, entry_css: 40 * KiB };
// A font inlined as a data address makes the render-blocking CSS carry the whole font.
const inlined_font = /url\(\s*["']?data:font\/woff/i;
// A class name only the map library's code holds.
const map_library_mark = 'leaflet-container';

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;
}

// The files index.html loads, as paths inside dist.
function entry_files(html) {
  const files = { js: [], css: [] };
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const is_script = /^<script/i.test(tag);
    const rel = attribute(tag, 'rel');
    const address = is_script ? attribute(tag, 'src') : attribute(tag, 'href');
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const file = path.normalize(decodeURIComponent(address.split(/[?#]/)[0]).replace(/^\.?\//, ''));
    if (is_script && attribute(tag, 'type') === 'module') files.js.push(file);
    else if (rel === 'modulepreload') files.js.push(file);
    else if (rel === 'stylesheet') files.css.push(file);
  }
  return { js: [...new Set(files.js)], css: [...new Set(files.css)] };
}

function all_files(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? all_files(path.join(dir, entry.name), path.join(prefix, entry.name))
      : [path.join(prefix, entry.name)],
  );
}

const gzip_size = (file) => gzipSync(readFileSync(path.join(dist_dir, file))).length;
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;

async function main() {
  if (!existsSync(path.join(dist_dir, 'index.html'))) {
    console.log('No build in dist/: building it first');
    if (!(await ensure_node_modules()) || (await run_command(bin('vite'), ['build'])) !== 0) return 1;
  }
  const entry = entry_files(readFileSync(path.join(dist_dir, 'index.html'), 'utf8'));
  const entry_set = new Set([...entry.js, ...entry.css]);
  const missing = [...entry_set].filter((file) => !existsSync(path.join(dist_dir, file)));
  if (missing.length > 0) {
    console.error(`index.html loads files that are not in dist/: ${missing.join(', ')}`);
    return 1;
  }

  const problems = [];
  const total = (files) => files.reduce((sum, file) => sum + gzip_size(file), 0);
  const entry_js = total(entry.js);
  const entry_css = total(entry.css);
  console.log('entry (gzip):');
  for (const file of [...entry.js, ...entry.css])
    console.log(`  ${kib(gzip_size(file)).padStart(10)}  ${file}`);
  console.log(`entry JS   ${kib(entry_js)} (budget ${kib(budgets.entry_js)})`);
  console.log(`entry CSS  ${kib(entry_css)} (budget ${kib(budgets.entry_css)})`);
  if (entry_js > budgets.entry_js)
    problems.push(`entry JS is ${kib(entry_js)}, over ${kib(budgets.entry_js)}`);
  if (entry_css > budgets.entry_css)
    problems.push(`entry CSS is ${kib(entry_css)}, over ${kib(budgets.entry_css)}`);
  for (const file of entry.css) {
    if (inlined_font.test(readFileSync(path.join(dist_dir, file), 'utf8'))) {
      problems.push(`${file} inlines a font as a data address`);
    }
  }

  const lazy = all_files(dist_dir)
    .filter((file) => file.endsWith('.js') && !entry_set.has(file))
    .map((file) => ({ file, size: gzip_size(file) }))
    .sort((a, b) => b.size - a.size);
  if (lazy[0]) console.log(`largest lazily loaded chunk  ${kib(lazy[0].size)}  ${lazy[0].file}`);
  else console.log('no lazily loaded chunks');

  // The map library loads with the pages that show a map, never with the first page.
  const has_map_library = (file) =>
    readFileSync(path.join(dist_dir, file), 'utf8').includes(map_library_mark);
  for (const file of entry.js.filter(has_map_library)) problems.push(`${file} carries the map library`);
  const map_chunk = lazy.find((chunk) => has_map_library(chunk.file));
  if (map_chunk) console.log(`map library (lazy)  ${kib(map_chunk.size)}  ${map_chunk.file}`);

  for (const problem of problems) console.error(`over budget: ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

process.exit(await main());
