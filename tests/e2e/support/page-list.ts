import { readFileSync } from 'node:fs';

// Every route of the app configuration's page list, in its order.
export const page_list_routes = [
  ...new Set(
    [...readFileSync('src/core/app-config.ts', 'utf8').matchAll(/'(pages\/[^']+)'/g)].map(
      (match) => match[1],
    ),
  ),
];

// Pages that show nothing without a record of the fixtures open on one as well.
export const record_pages = [
  'pages/goods-detail/goods-detail?id=1',
  'pages/user-order-detail/user-order-detail?id=1',
  'pages/plugins/realstore/detail/detail?id=1',
  'pages/plugins/shop/detail/detail?id=1',
  'pages/article-detail/article-detail?id=1',
  'pages/plugins/blog/detail/detail?id=1',
  'pages/plugins/video/detail/detail?id=1',
  'pages/plugins/binding/detail/detail?id=1',
];
