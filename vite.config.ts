import { defineConfig } from 'vitest/config';
import { build, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createHash } from 'node:crypto';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { content_policy_file, content_security_policy } from './scripts/content-policy.mjs';
import { first_screen_chunks, import_cycle } from './scripts/first-screen-chunks.mjs';
import { entry_chunk_name, entry_page_files, home_route } from './src/core/entry-pages.ts';
import {
  designed_page_route,
  later_block_files,
} from './src/storefront/components/componentDiy/later-blocks.ts';

// Sizes are written in rpx (750 rpx = the column width); --rpx is set by the page host.
const rpx_pattern = /(-?\d*\.?\d+)rpx\b/g;
function rpx_to_css_var(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-to-css-var',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(rpx_pattern, (_m, n: string) => `calc(var(--rpx) * ${n})`);
      }
    },
  };
}

// Vant inlines its icon font as a data address in CSS; move it to a file of its own so the CSS
// stays small and the font loads only when an icon is drawn.
function vant_icon_font_file(): Plugin {
  const cache_dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font/', import.meta.url));
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null;
      const font = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code);
      if (!font) return null;
      mkdirSync(cache_dir, { recursive: true });
      const file = path.join(cache_dir, 'vant-icon.woff2');
      writeFileSync(file, Buffer.from(font[1], 'base64'));
      // Only the local file: the remote font addresses beside it are of no use offline.
      return code.replace(
        /src:\s*(?:url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?\s*)+/,
        `src:url("${file.replace(/\\/g, '/')}") format("woff2")`,
      );
    },
  };
}

// The policy of the build's settings: the dev server sends it, and the build writes it beside
// index.html (with the hash of index.html's start script), where the app server, the preview
// and a mall's own web server take it from.
const inline_script_hashes: string[] = [];
function content_policy(): Plugin {
  let settings: Record<string, string> = {};
  let out_dir = 'dist';
  return {
    name: 'content-policy',
    config(_config, { mode }) {
      settings = loadEnv(mode, process.cwd(), 'VITE_');
      return { server: { headers: { 'content-security-policy': content_security_policy(settings) } } };
    },
    configResolved(config) {
      out_dir = path.resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        try {
          const policy = readFileSync(path.join(out_dir, content_policy_file), 'utf8').trim();
          response.setHeader('content-security-policy', policy);
        } catch {
          // No build yet: nothing to protect.
        }
        next();
      });
    },
    writeBundle(options) {
      const policy = content_security_policy(settings, inline_script_hashes);
      writeFileSync(path.join(options.dir ?? out_dir, content_policy_file), policy + '\n');
    },
  };
}

// The page's first script (src/start-script.ts), built on its own into one classic script with
// the build's file lists written in.
const start_script_file = fileURLToPath(new URL('./src/start-script.ts', import.meta.url));
async function build_start_script(files: object, mode: string): Promise<string> {
  const built = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { START_FILES: JSON.stringify(files) },
    build: {
      write: false,
      target: 'es2020',
      lib: { entry: start_script_file, formats: ['iife'], name: 'start_script' },
    },
  });
  const output = (Array.isArray(built) ? built[0] : built) as { output: { type: string; code?: string }[] };
  const chunk = output.output.find((item) => item.type === 'chunk');
  if (!chunk?.code) throw new Error('the start script did not build');
  return chunk.code;
}

// Each entry page (src/core/entry-pages.ts) gets its first screen in few files: its page file
// with everything it imports statically (and the entry and the app's start do not) goes into a
// chunk of its own, and modules that several entry pages share into chunks by the pages that
// run them (scripts/first-screen-chunks.mjs), so no page's first screen carries another page's
// own code. index.html's first script asks for the chunks and styles of the page the address
// opens beside the entry script, instead of after the entry has run.
const source_dir = fileURLToPath(new URL('./src/', import.meta.url));
const entry_pages = Object.entries(entry_page_files).map(([route, file]) => ({
  route,
  chunk: entry_chunk_name(route),
  file: path.join(source_dir, file),
}));
const library_index = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
// Each component taken from the library's index comes with its style, whose address names it.
const library_component_style = /^(.*node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/;
// The entry only waits for the first screen and then imports the app's start, which every page
// needs: index.html asks for it beside the entry.
const app_start_file = fileURLToPath(new URL('./src/start-app.ts', import.meta.url));
const app_start_chunk = 'start-app';
// What one more file costs a page on its first screen, in code size (before minifying and
// compression): on slow 4G a request waits a round trip for one of the browser's six
// connections, and a file apart compresses worse and names its imports and exports.
const request_cost = 9_000;
// Most visits start at the home, and its time limits are the tightest: its bytes and requests
// count this many times.
const home_weight = 6;
const home_chunk = entry_chunk_name(home_route);
// A style sheet, or a component's style block.
const style_file = /\.css$|[?&]type=style\b/;
// Each language pack is a chunk of its own, made from src/core/locale/<language>.ts.
const pack_file = /[\\/]src[\\/]core[\\/]locale[\\/]([a-z]+)\.ts$/;
// The full icon set: every entry page but the home draws its icons with it.
const icon_set_file = /[\\/]src[\\/]core[\\/]components[\\/]iconfont[\\/]icon-map\.ts$/;
// Everything reached from `start` by following `next`, `start` included.
function reachable(start: string, next: (item: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [start];
  while (pending.length > 0) {
    const item = pending.pop()!;
    if (seen.has(item)) continue;
    seen.add(item);
    pending.push(...next(item));
  }
  return seen;
}

function entry_page_first(): Plugin {
  // The built chunks' static imports, by file: a dynamic import need not ask again for what its
  // importer has loaded already (every page reaches Vue and the app's start that way).
  let static_imports = new Map<string, readonly string[]>();
  const loaded_with = (host: string): Set<string> =>
    reachable(host, (file) => static_imports.get(file) ?? []);
  const imported = new Map<string, readonly string[]>();
  const dynamically_imported = new Map<string, readonly string[]>();
  let entry_script = '';
  // What a module makes run: a library's index re-exports all of it, but what the page really
  // uses are the components whose styles it imports, with their own imports.
  const runs = (id: string): string[] => {
    if (library_index.test(id)) return [];
    return (imported.get(id) ?? []).flatMap((dependency) => {
      const component = library_component_style.exec(dependency);
      return component ? [dependency, component[1] + '/index.mjs'] : [dependency];
    });
  };
  const closure_of = (start: string): Set<string> => reachable(start, runs);
  let app_start_captured: Set<string> | null = null;
  let mode = 'production';
  const in_app_start = (id: string): boolean => {
    if (!app_start_captured) {
      const entry = closure_of(entry_script);
      app_start_captured = new Set([...closure_of(app_start_file)].filter((module) => !entry.has(module)));
    }
    return app_start_captured.has(id);
  };
  // The chunk of each module that entry pages' first screens run, by module.
  let first_screen_chunk_of: Map<string, string> | null = null;
  const code_sizes = new Map<string, number>();
  const group_first_screens = (): Map<string, string> => {
    const owners = new Map<string, string[]>();
    const loaded = new Set([...closure_of(entry_script), ...closure_of(app_start_file)]);
    for (const page of entry_pages) {
      for (const module of closure_of(page.file)) {
        if (loaded.has(module)) continue;
        owners.set(module, [...(owners.get(module) ?? []), page.chunk]);
      }
    }
    // What another page or a part loaded later imports from one entry page's first screen (and
    // all that it imports in turn) goes to a chunk of that page's parts: opening it then does not
    // fetch the page's own code. A dynamic import, from anywhere, opens such a way in as well.
    const outside = [...imported.keys()].filter((module) => !owners.has(module) && !loaded.has(module));
    // The route table's loaders of the entry pages themselves are not one.
    const page_files = new Set(entry_pages.map((page) => page.file));
    const ways_in = [
      ...outside.flatMap((module) => imported.get(module) ?? []),
      ...[...dynamically_imported.values()].flat().filter((module) => !page_files.has(module)),
    ];
    const shared_with_others = new Set<string>();
    for (const dependency of ways_in) {
      if (!owners.has(dependency) || shared_with_others.has(dependency)) continue;
      for (const reached of closure_of(dependency)) if (owners.has(reached)) shared_with_others.add(reached);
    }
    return first_screen_chunks({
      pages: entry_pages.map((page) => page.chunk),
      owners,
      reached_from_elsewhere: (module) => shared_with_others.has(module),
      imports: runs,
      code_size: (module) => code_sizes.get(module) ?? 0,
      is_style: (module) => style_file.test(module),
      request_cost,
      weight_of: (page) => (page === home_chunk ? home_weight : 1),
    });
  };
  const first_screen_chunk = (id: string): string | null => {
    first_screen_chunk_of ??= group_first_screens();
    return first_screen_chunk_of.get(id) ?? null;
  };
  return {
    name: 'entry-page-first',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file: string, dependencies: string[], { hostId }: { hostId: string }) => {
            const loaded = loaded_with(hostId);
            return dependencies.filter((dependency) => !loaded.has(dependency));
          },
        },
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: app_start_chunk, test: in_app_start, includeDependenciesRecursively: false },
                {
                  name: first_screen_chunk,
                  debugName: 'entry-page-first-screen',
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        static_imports = new Map(
          Object.values(bundle).flatMap((item) =>
            item.type === 'chunk' ? [[item.fileName, item.imports]] : [],
          ),
        );
        // A chunk that imports one importing it back may run before what it needs has run.
        const cycle = import_cycle(static_imports);
        if (cycle) this.error(`chunks import each other: ${cycle.join(' -> ')}`);
      },
    },
    buildStart() {
      imported.clear();
      dynamically_imported.clear();
      code_sizes.clear();
      first_screen_chunk_of = null;
      app_start_captured = null;
    },
    moduleParsed(info) {
      imported.set(info.id, info.importedIds);
      dynamically_imported.set(info.id, info.dynamicallyImportedIds);
      code_sizes.set(info.id, info.code?.length ?? 0);
      if (info.isEntry) entry_script = info.id;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle ?? {};
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const app_start = chunks.find((chunk) => chunk.name === app_start_chunk);
        if (!entry || !app_start) return html;
        const by_file = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const with_imports = (start: string): string[] => [
          ...reachable(start, (file) => by_file.get(file)?.imports ?? []),
        ];
        const styles_of = (files: string[]): string[] => [
          ...new Set(files.flatMap((file) => [...(by_file.get(file)?.viteMetadata?.importedCss ?? [])])),
        ];
        const in_index_html = new Set(with_imports(entry.fileName));
        const app_start_files = with_imports(app_start.fileName).filter((file) => !in_index_html.has(file));
        const loaded_by_entry = new Set([...in_index_html, ...app_start_files]);
        const app_start_styles = styles_of(app_start_files);
        const not_loaded = (start: string) =>
          with_imports(start).filter((file) => !loaded_by_entry.has(file));
        const pages: Record<string, { scripts: string[]; styles: string[] }> = {};
        for (const page of entry_pages) {
          const chunk = chunks.find((item) => item.moduleIds.includes(page.file));
          if (!chunk) continue;
          const scripts = not_loaded(chunk.fileName);
          pages[page.route] = { scripts, styles: styles_of(scripts) };
        }
        // Each block's files less those the designed page asks for already.
        const designed_page = pages[designed_page_route] ?? { scripts: [], styles: [] };
        const asked = new Set([...designed_page.scripts, ...designed_page.styles]);
        const blocks: Record<string, { scripts: string[]; styles: string[] }> = {};
        for (const [kind, file] of Object.entries(later_block_files)) {
          const chunk = chunks.find((item) => item.facadeModuleId === path.join(source_dir, file));
          if (!chunk) continue;
          const scripts = not_loaded(chunk.fileName);
          blocks[kind] = {
            scripts: scripts.filter((href) => !asked.has(href)),
            styles: styles_of(scripts).filter((href) => !asked.has(href)),
          };
        }
        const icon_set = chunks.find((chunk) => icon_set_file.test(chunk.facadeModuleId ?? ''));
        const beside_pages = icon_set ? not_loaded(icon_set.fileName) : [];
        const packs: Record<string, string[]> = {};
        for (const chunk of chunks) {
          const language = pack_file.exec(chunk.facadeModuleId ?? '')?.[1];
          if (language) packs[language] = not_loaded(chunk.fileName);
        }
        const files = { pages, blocks, beside_pages, packs };
        // Inline, so nothing waits for its download; the content policy names it by its hash.
        const start_script = (await build_start_script(files, mode)).trim();
        inline_script_hashes.length = 0;
        inline_script_hashes.push('sha256-' + createHash('sha256').update(start_script).digest('base64'));
        return [
          { tag: 'script', children: start_script, injectTo: 'head-prepend' },
          ...app_start_files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file },
            injectTo: 'head' as const,
          })),
          ...app_start_styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: './' + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const backend_port = process.env.QELVANO_BACKEND_PORT || '8787';

export default defineConfig({
  base: './',
  plugins: [vue(), vant_icon_font_file(), content_policy(), entry_page_first()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'src/public',
  css: { postcss: { plugins: [rpx_to_css_var()] } },
  server: {
    host: '127.0.0.1',
    // The stand-in backend answers on its own port; the dev server forwards the backend paths to it.
    proxy: {
      '/api.php': `http://127.0.0.1:${backend_port}`,
      '/static/upload': `http://127.0.0.1:${backend_port}`,
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          exclude: ['src/platform/**'],
          setupFiles: ['src/test-setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        // The bottom layer is tested on its own: no translator or service of the app above.
        extends: true,
        test: {
          name: 'platform',
          environment: 'happy-dom',
          include: ['src/platform/**/*.test.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'backend', environment: 'node', include: ['backend/**/*.test.ts'] },
      },
    ],
  },
});
