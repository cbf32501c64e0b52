// A page of Debian's Chromium for the scripts that draw the app's and the stand-in's pictures and
// clips: it turns our SVG drawings into raster pictures.
import { chromium } from 'playwright-core';
import { chromium_missing_message, find_chromium } from './tools.mjs';

/**
 * Runs `draw` with a drawing page, then closes the browser. `draw` gets the `page`,
 * `png(svg, width, height)` (a PNG of the SVG markup on a transparent width × height box) and
 * `webp(svg, quality)` (a WebP of an SVG file's text at the size it names).
 */
export async function with_drawing_page(draw) {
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
    const png = async (svg, width, height) => {
      await page.setViewportSize({ width, height });
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    };
    const webp = async (svg, quality) => {
      const base64 = await page.evaluate(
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
        { svg, quality },
      );
      return Buffer.from(base64, 'base64');
    };
    await draw({ page, png, webp });
  } finally {
    await browser.close();
  }
}
