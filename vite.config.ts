import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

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

// Vant inlines its icon font as a data address in CSS; move it to its own file so the
// render-blocking CSS stays small and the font loads only when an icon is drawn.
function vant_icon_font_file(): Plugin {
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      return code.replace(/url\(data:font\/(woff2?);base64,([A-Za-z0-9+/=]+)\)/g, (_m, ext: string, b64: string) => {
        const ref = this.emitFile({ type: 'asset', name: `vant-icon.${ext}`, source: Buffer.from(b64, 'base64') });
        return `url(__VITE_ASSET__${ref}__)`;
      });
    },
  };
}

const backend_port = process.env.QELVANO_BACKEND_PORT || '8787';

export default defineConfig({
  base: './',
  plugins: [vue(), vant_icon_font_file()],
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
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'backend', environment: 'node', include: ['backend/**/*.test.ts'] },
      },
    ],
  },
});
