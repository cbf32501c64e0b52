/*
 * Checks the English and Chinese texts against a fixed inventory: how many texts each section
 * holds, which keys exist in one language only, and how keys and section names are formed. Both
 * languages are flattened once, at load, into maps from dotted key to text, and the tests only
 * read those maps. Sections marked beyond_packs stay out of the maps and so out of the counts. A
 * pack text added or removed therefore needs its inventory row and the language's total changed
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { zh } from './zh';
import type { PackLanguage, PageTextSection, TextSection } from './types';

/**
 * The eager glob loads every section module up front and takes its default export, so a new file
 * in the folder joins these checks without an import here. The cast is not checked at run time.
 */
const section_files = import.meta.glob('./sections/*.ts', { import: 'default', eager: true }) as Record<
  string,
  PageTextSection
>;
const all_sections = Object.values(section_files);
const page_sections = all_sections.filter((section) => !section.beyond_packs);

// Sections and texts per language, English / Chinese, in pack order.
const inventory: ReadonlyArray<readonly [string, number, number]> = [
  ['language', 2, 2],
  ['common', 95, 95],
  ['client', 6, 6],
  ['pages', 184, 182],
  ['login', 88, 81],
  ['user-order-detail', 40, 39],
  ['setup', 22, 22],
  ['article-category', 1, 1],
  ['article-detail', 4, 4],
  ['buy', 45, 45],
  ['agreement', 6, 6],
  ['open-setting-location', 6, 6],
  ['customview', 1, 1],
  ['error', 1, 1],
  ['extraction-address', 1, 1],
  ['goods-category', 14, 14],
  ['goods-comment', 2, 2],
  ['goods-detail', 32, 32],
  ['goods-search', 6, 6],
  ['index', 40, 40],
  ['logout', 2, 2],
  ['paytips', 9, 9],
  ['personal', 8, 8],
  ['detail', 72, 72],
  ['form', 20, 20],
  ['goods-list', 7, 7],
  ['user-detail', 7, 7],
  ['search', 6, 6],
  ['user-list', 1, 1],
  ['shop', 1, 1],
  ['user', 38, 38],
  ['logistics', 4, 4],
  ['order', 41, 41],
  ['order-detail', 18, 17],
  ['extraction', 11, 11],
  ['extraction-apply', 29, 29],
  ['extraction-order', 7, 7],
  ['extraction-switch', 2, 2],
  ['introduce', 7, 7],
  ['map', 2, 2],
  ['poster', 11, 11],
  ['profit', 12, 12],
  ['profit-detail', 5, 4],
  ['promotion-order', 3, 3],
  ['promotion-user', 17, 17],
  ['recommend-detail', 2, 2],
  ['recommend-form', 16, 16],
  ['recommend-list', 4, 3],
  ['team', 8, 8],
  ['visit-form', 6, 6],
  ['visit-list', 2, 2],
  ['goods-comments', 6, 6],
  ['invoice', 7, 7],
  ['invoice-detail', 14, 14],
  ['invoice-saveinfo', 27, 27],
  ['member-code', 5, 5],
  ['batchorder-list', 1, 1],
  ['frequencycard-list', 8, 8],
  ['frequencycard-used', 3, 3],
  ['orderallot-detail', 1, 1],
  ['orderallot-list', 7, 7],
  ['tips', 2, 2],
  ['design', 8, 8],
  ['user-coming-list', 2, 2],
  ['user-qrcode-detail', 12, 12],
  ['user-qrcode-saveinfo', 7, 7],
  ['cash-auth', 16, 16],
  ['cash-create', 28, 28],
  ['payment-code', 1, 1],
  ['recharge', 15, 15],
  ['transfer', 13, 13],
  ['user-cash-detail', 7, 7],
  ['user-recharge-detail', 3, 3],
  ['user-transfer-detail', 1, 1],
  ['wallet-log-detail', 7, 7],
  ['user-address', 6, 6],
  ['user-address-save', 33, 33],
  ['user-order', 11, 11],
  ['user-order-comments', 14, 14],
  ['user-orderaftersale', 5, 5],
  ['user-orderaftersale-detail', 26, 26],
  ['ask-comments', 11, 11],
  ['ask-comments-goods', 2, 2],
  ['binding-list', 3, 3],
  ['bottom-line', 1, 1],
  ['cart', 24, 24],
  ['copyright', 1, 0],
  ['coupon-card', 2, 2],
  ['goods-batch-buy', 5, 5],
  ['goods-buy', 3, 3],
  ['nav-more', 1, 1],
  ['no-data', 3, 3],
  ['online-service', 1, 1],
  ['payment', 17, 17],
  ['realstore-cart', 13, 13],
  ['share-popup', 7, 7],
  ['user-qrcode', 1, 1],
  ['switch', 4, 4],
  ['time-select', 10, 10],
  ['upload', 1, 1],
  ['user-base', 12, 12],
  ['user-cash', 4, 4],
  ['user-recharge', 1, 1],
  ['wallet-log', 2, 2],
  ['qelvano-mall_app_text', 25, 24],
  ['password', 5, 5],
  ['cash', 11, 11],
  ['cash-list', 11, 11],
  ['collection', 2, 2],
  ['convert', 4, 4],
  ['convert-list', 8, 8],
  ['recharge-list', 3, 3],
  ['recharge-pay', 5, 5],
  ['transaction-list', 5, 5],
  ['transfer-list', 4, 4],
  ['user-goods-comments', 4, 4],
  ['giftcard-index', 7, 7],
  ['givegift-gift', 4, 4],
  ['certificate-userauth', 4, 4],
];

/** Every text of one language as dotted key -> text: the shared sections and the page sections. */
function pack_texts(language: PackLanguage): Map<string, string> {
  const texts = new Map<string, string>();
  const add = (prefix: string, node: unknown) => {
    // A string ends the walk; anything else is walked by its entries, each adding one dotted part.
    // A number would vanish silently, as it has no entries, while null or undefined would throw.
    if (typeof node === 'string') texts.set(prefix, node);
    else for (const [key, value] of Object.entries(node as object)) add(`${prefix}.${key}`, value);
  };
  for (const [name, section] of Object.entries(language === 'en' ? en : zh)) add(name, section);
  // The section name is used twice, so agreement's c7h6mz becomes agreement.agreement.c7h6mz. A
  // key already set by the shared packs would be overwritten, not counted twice.
  for (const section of page_sections) {
    const own: TextSection | undefined = section[language];
    if (own) add(`${section.name}.${section.name}`, own);
  }
  return texts;
}

/**
 * Counts keys by the part before the first dot, so a section name must not contain a dot itself. A
 * section without texts gets no entry rather than a zero.
 */
function sections_of(texts: Map<string, string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of texts.keys()) counts.set(key.split('.')[0], (counts.get(key.split('.')[0]) ?? 0) + 1);
  return counts;
}

const english = pack_texts('en');
const chinese = pack_texts('zh');

describe('the language packs', () => {
  it.each([
    ['en', english, 1, 1501, 119],
    ['zh', chinese, 2, 1486, 118],
  ] as const)(
    '%s holds every section of the inventory with its number of texts',
    (_, texts, column, total, sections) => {
      const want = new Map(inventory.filter((row) => row[column] > 0).map((row) => [row[0], row[column]]));
      expect(Object.fromEntries(sections_of(texts))).toEqual(Object.fromEntries(want));
      expect(texts.size).toBe(total);
      // Guards the inventory itself: a row lost or a name listed twice makes this map smaller than
      // the stated number.
      expect(want.size).toBe(sections);
    },
  );

  it('keeps the differences between English and Chinese', () => {
    const only_english = [...english.keys()].filter((key) => !chinese.has(key));
    // The 18 English-only keys less the 3 Chinese-only ones below give 15, the gap between the
    // totals 1501 and 1486.
    expect(only_english).toHaveLength(18);
    // arrayContaining accepts further keys, so this pins just the named ones; the length above and
    // the counts per section below hold the rest.
    expect(only_english).toEqual(
      expect.arrayContaining([
        'qelvano-mall_app_text.app.47b5d1',
        'login.login.su75o5',
        'pages.plugins-coin-transfer-accounts-detail',
        'pages.plugins-coin-transaction-detail',
        'pages.plugins-coin-cash-detail',
        'pages.plugins-coin-convert-detail',
        'pages.plugins-coin-recharge-detail',
      ]),
    );
    // sections_of reads only the keys, so blank values are enough here.
    const by_section = sections_of(new Map(only_english.map((key) => [key, ''])));
    expect(Object.fromEntries(by_section)).toEqual({
      copyright: 1,
      'qelvano-mall_app_text': 1,
      pages: 5,
      login: 7,
      'user-order-detail': 1,
      'order-detail': 1,
      'profit-detail': 1,
      'recommend-list': 1,
    });
    expect([...chinese.keys()].filter((key) => !english.has(key)).sort()).toEqual([
      'pages.common-agreement',
      'pages.common-open-setting-location',
      'pages.plugins-shop-design',
    ]);
    // Finds keys whose English is an empty string while the Chinese has words; keys missing or
    // empty in Chinese are passed over.
    const empty_in_english = [...english].filter(([key, text]) => text === '' && chinese.get(key));
    expect(Object.fromEntries(empty_in_english.map(([key]) => [key, chinese.get(key)]))).toEqual({
      'common.more_null': '更 多',
      'buy.buy.5iuqow': '张',
      'index.index.t8bll8': '最新',
    });
  });

  it('names page texts by six digits and lower-case letters', () => {
    const bad = [...english.keys(), ...chinese.keys()].filter((key) => {
      const [name, sub, id] = key.split('.');
      // These four sections are exempt since their keys can be shorter, as in common.more_null.
      const paged = !['language', 'common', 'client', 'pages'].includes(name);
      // The middle part must repeat the section name or be "app": login.login.su75o5 and
      // qelvano-mall_app_text.app.47b5d1 both pass. An id with a capital or a seventh character
      // fails.
      return paged && (id === undefined || !/^[0-9a-z]{6}$/.test(id) || (name !== sub && sub !== 'app'));
    });
    expect(bad).toEqual([]);
  });

  it('keep the app’s own words apart from every pack section', () => {
    const pack_names = new Set(inventory.map((row) => row[0]));
    const names = all_sections.map((section) => section.name);
    expect(new Set(names).size).toBe(names.length);
    // Only sections marked beyond_packs can clash here; the other section files are expected to
    // bear inventory names.
    const clashing = all_sections.filter((section) => section.beyond_packs && pack_names.has(section.name));
    expect(clashing).toEqual([]);
  });
});
