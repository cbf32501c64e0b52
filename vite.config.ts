import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { content_policy_file, content_security_policy } from './scripts/content-policy.mjs';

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

// The policy of the build's settings: the dev server and the preview send it, and the build
// writes it beside index.html, where the app server (and a mall's own web server) takes it from.
function content_policy(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    config(_config, { mode }) {
      policy = content_security_policy(loadEnv(mode, process.cwd(), 'VITE_'));
      const headers = { 'content-security-policy': policy };
      return { server: { headers }, preview: { headers } };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: content_policy_file, source: policy + '\n' });
    },
  };
}

const backend_port = process.env.QELVANO_BACKEND_PORT || '8787';

export default defineConfig({
  base: './',
  plugins: [vue(), vant_icon_font_file(), content_policy()],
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
