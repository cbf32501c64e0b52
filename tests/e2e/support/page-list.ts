import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// Every route of the page list, as the app configuration names them.
export const page_routes = [
  ...new Set(
    [...readFileSync('src/core/app-config.ts', 'utf8').matchAll(/'(pages\/[^']+)'/g)].map(
      (match) => match[1],
    ),
  ),
];

function encoded(value: unknown): string {
  return encodeURIComponent(Buffer.from(JSON.stringify(value), 'utf-8').toString('base64'));
}

// Pages that show nothing without a record of the fixtures, opened on one.
export const record_pages = [
  'pages/goods-detail/goods-detail?id=1',
  'pages/user-order-detail/user-order-detail?id=1',
  'pages/plugins/realstore/detail/detail?id=1',
  'pages/plugins/shop/detail/detail?id=1',
  'pages/article-detail/article-detail?id=1',
  'pages/plugins/blog/detail/detail?id=1',
  'pages/plugins/video/detail/detail?id=1',
  'pages/plugins/binding/detail/detail?id=1',
  `pages/buy/buy?data=${encoded({
    buy_type: 'goods',
    goods_data: encoded([{ goods_id: 3, stock: 1, spec: [{ type: '颜色', value: '星空黑' }] }]),
  })}`,
  'pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=6&did=7',
  'pages/plugins/delivery/order-detail/order-detail?id=1',
];

// What a page asks for and does not get: a file that is not there, an action the stand-in lacks.
export function watch_faults(page: Page, where: () => string): string[] {
  const faults: string[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (response.status() === 404) {
      faults.push(`${where()}: 404 ${url}`);
      return;
    }
    if (!url.includes('/api.php')) return;
    const text = await response.text().catch(() => '');
    if (text.includes('未知的接口') || text.includes('Unknown action')) faults.push(`${where()}: ${text}`);
  });
  return faults;
}
