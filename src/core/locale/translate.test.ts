/*
 * Checks the translator against the real packs: which language a start picks, how a dotted key
 * resolves and falls back to English, how parts join into a line, and which keys each pack holds.
 * The tests share one current language, one storage and one mocked system locale, so `afterEach`
 * resets all three. The login section is imported for its side effect, because its texts can be
 * found only once it is registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, nextTick } from 'vue';
import { clear_storage_sync, get_storage_sync, set_storage_sync } from '@/platform/storage';
import './sections/login';
import { en } from './en';
import { zh } from './zh';
import { pack_loaders } from './packs';
import { pack_languages } from './start-language';
import {
  get_current_language,
  language_code_of_locale,
  language_storage_key,
  route_title_key,
  set_current_language,
  start_language_code,
  t,
  t_join,
  t_list,
  t_section,
} from './translate';

/**
 * Hoisted because `vi.mock` moves above the imports, and the translator works out its start
 * language while it loads, so the mock may read this object before the test body runs.
 */
const system = vi.hoisted(() => ({ locale: '' }));
vi.mock('@/platform/locale', () => ({ get_system_locale: () => system.locale }));

afterEach(() => {
  set_current_language('zh');
  // Must follow the language reset, which stores 'zh' itself; a stored 'zh' would win over the
  // system locale in the next test.
  clear_storage_sync();
  system.locale = '';
});

describe('language code', () => {
  // An explicit script outranks the region: `zh-Hans-HK` stays 'zh', while `zh-HK` alone counts as
  // traditional. `zh_MO` shows that underscores are accepted. A tag with no mapping, such as
  // `de-DE`, comes back unchanged, and a blank one takes the default passed in, 'zh'.
  it.each([
    ['zh-Hans', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['zh', 'zh'],
    ['zh-Hans-HK', 'zh'],
    ['zh-Hant', 'cht'],
    ['zh-TW', 'cht'],
    ['zh-HK', 'cht'],
    ['zh_MO', 'cht'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['es', 'spa'],
    ['es-MX', 'spa'],
    ['fra', 'fr'],
    ['fr-FR', 'fr'],
    ['de-DE', 'de-DE'],
    ['', 'zh'],
    ['  ', 'zh'],
  ])('system locale %j gives %j', (locale, code) => {
    expect(language_code_of_locale(locale, 'zh')).toBe(code);
  });

  // Holds only while `app_locale.locale` is empty, since that is read before the system locale,
  // and while `default_language` resolves to 'zh'.
  it('follows the system at start, and a stored choice wins over it', () => {
    system.locale = 'en-GB';
    expect(start_language_code()).toBe('en');
    system.locale = '';
    expect(start_language_code()).toBe('zh');

    system.locale = 'zh-CN';
    set_storage_sync(language_storage_key, 'en');
    expect(start_language_code()).toBe('en');
  });

  it('ignores a stored value that names no pack', () => {
    system.locale = 'en-US';
    // The two strings fail the pack check; the number and the object are turned away earlier, by
    // the type check.
    for (const stored of ['xx', '', 42, { code: 'zh' }]) {
      set_storage_sync(language_storage_key, stored);
      expect(start_language_code()).toBe('en');
    }
  });

  it('keeps a chosen language for later starts', () => {
    // Not awaited: the language and the stored choice are both set before the pack promise is
    // returned.
    set_current_language('en');
    expect(get_current_language()).toBe('en');
    expect(get_storage_sync(language_storage_key)).toBe('en');
  });
});

describe('lookup', () => {
  // English answers under 'zh' are keys the Chinese pack lacks, and 'cht', 'spa' and 'fr' have no
  // pack, so they read the fallback's. An expected "" has two causes: the pack holds an empty text
  // (`pages.web-view`), or no language tried holds the key (`pages.common-open-setting-location`
  // in English).
  it.each([
    // language, key, text
    ['zh', 'common.home', '首页'],
    ['en', 'common.home', 'Home'],
    ['zh', 'qelvano-mall_app_text.app.47b5d1', 'Tormila Chinese Store'],
    ['zh', 'pages.plugins-coin-cash-detail', 'Withdrawal details'],
    ['zh', 'pages.plugins-coin-recharge-detail', 'Recharge details'],
    ['en', 'common.more_null', ''],
    ['zh', 'common.more_null', '更 多'],
    ['zh', 'pages.web-view', ''],
    ['en', 'pages.common-open-setting-location', ''],
    ['cht', 'common.cancel', 'Cancel'],
    ['spa', 'client.toutiao', 'Headlines/Tiktok'],
    ['fr', 'pages.goods-detail', 'Product details'],
  ])('in %s, %s answers %j', (language, key, text) => {
    set_current_language(language);
    expect(t(key)).toBe(text);
  });

  // `common` reaches a section, which a text lookup passes over; `common.home.more` tries to step
  // below a text, where the walk stops.
  it.each(['no.such.key', 'common.nothing', 'common', 'common.home.more', 'pages.index', 'client.h5', ''])(
    'answers "" for %j, which no pack holds as a text',
    (key) => {
      for (const language of ['zh', 'en']) {
        set_current_language(language);
        expect(t(key)).toBe('');
      }
    },
  );

  it('does not answer inherited object members as texts', () => {
    expect(t('common.constructor')).toBe('');
    expect(t('__proto__.toString')).toBe('');
    expect(t_section('toString')).toEqual({});
  });

  it('answers the language section as names in the current language, zh first', () => {
    set_current_language('zh');
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(t('language'))).toEqual([
      ['zh', '简体中文'],
      ['en', '英语'],
    ]);
    set_current_language('cht');
    expect(t('language')).toEqual({ zh: 'Simplified Chinese', en: 'English' });
  });

  it('puts the arguments in place of "{0}"', () => {
    const section = { 'placeholder-test': { 'placeholder-test': { aaaaaa: '调整为{0}吗？{1}' } } };
    // Changes the shared pack object in place, so the `finally` must remove the key even when an
    // expectation fails.
    Object.assign(zh, section);
    try {
      // One argument covers index 0 only, so "{1}" stays as written; below, the number 0 still
      // counts as an argument.
      expect(t('placeholder-test.placeholder-test.aaaaaa', ['英语'])).toBe('调整为英语吗？{1}');
      expect(t('placeholder-test.placeholder-test.aaaaaa', [0, 'x'])).toBe('调整为0吗？x');
      expect(t('placeholder-test.placeholder-test.aaaaaa')).toBe('调整为{0}吗？{1}');
    } finally {
      delete (zh as Record<string, unknown>)['placeholder-test'];
    }
  });

  it('is reactive: a computed text follows a change of language', async () => {
    const title = computed(() => t('common.multilingual'));
    // This first read caches the Chinese text, so the later one proves that the change of language
    // invalidated it.
    expect(title.value).toBe('多语言');
    set_current_language('en');
    await nextTick();
    expect(title.value).toBe('multilingual');
  });
});

describe('title key of a route', () => {
  // The query and leading slashes go first, then the first and last segments are dropped:
  // `/pages/plugins/coupon/index/index` leaves `plugins`, `coupon`, `index`.
  it.each([
    ['pages/goods-detail/goods-detail', 'pages.goods-detail'],
    ['/pages/plugins/coupon/index/index', 'pages.plugins-coupon-index'],
    ['pages/common/open-setting-location/open-setting-location', 'pages.common-open-setting-location'],
    ['pages/form-input/form-preview', 'pages.form-input'],
    ['pages/plugins/shop/license/cert', 'pages.plugins-shop-license'],
    ['pages/goods-detail/goods-detail?id=1', 'pages.goods-detail'],
    ['pages/index/index', 'pages.index'],
  ])('%s gives %s', (route, key) => {
    expect(route_title_key(route)).toBe(key);
  });

  it('gives the form input title to the form preview page', () => {
    const key = route_title_key('pages/form-input/form-preview');
    set_current_language('en');
    expect(t(key)).toBe('Form input');
    set_current_language('zh');
    expect(t(key)).toBe('表单');
  });
});

describe('packs', () => {
  // The page's first script asks for the start language's pack from this list, before the loaders are there.
  it('the languages known to have a pack are those with a loader', () => {
    expect([...pack_languages].sort()).toEqual(Object.keys(pack_loaders).sort());
  });

  it('starts with the shared sections in order', () => {
    for (const pack of [en, zh]) {
      expect(Object.keys(pack).slice(0, 5)).toEqual([
        'language',
        'common',
        'client',
        'pages',
        'qelvano-mall_app_text',
      ]);
    }
  });

  // The page counts agree with the key differences tested below: 184 English titles, less 5 that
  // only English has, plus 3 that only Chinese has, make 182.
  it.each([
    ['language', 2, 2],
    ['common', 95, 95],
    ['client', 6, 6],
    ['pages', 184, 182],
  ] as const)('%s holds %i English and %i Chinese texts', (section, en_count, zh_count) => {
    expect(Object.keys(en[section])).toHaveLength(en_count);
    expect(Object.keys(zh[section])).toHaveLength(zh_count);
  });

  it('holds the same common words in both languages', () => {
    expect(Object.keys(zh.common)).toEqual(Object.keys(en.common));
  });

  it('holds the service messages, the Chinese pack all but 47b5d1', () => {
    const en_keys = Object.keys(en['qelvano-mall_app_text'].app);
    expect(en_keys).toHaveLength(25);
    expect(Object.keys(zh['qelvano-mall_app_text'].app)).toEqual(en_keys.filter((key) => key !== '47b5d1'));
  });

  it('differs in title keys exactly where the packs do', () => {
    const en_only = Object.keys(en.pages).filter((key) => !(key in zh.pages));
    const zh_only = Object.keys(zh.pages).filter((key) => !(key in en.pages));
    expect(en_only).toEqual([
      'plugins-coin-transfer-accounts-detail',
      'plugins-coin-transaction-detail',
      'plugins-coin-cash-detail',
      'plugins-coin-convert-detail',
      'plugins-coin-recharge-detail',
    ]);
    expect(zh_only).toEqual(['common-open-setting-location', 'common-agreement', 'plugins-shop-design']);
    // These being empty, Chinese screens get the same "" that English ones get for a missing key.
    for (const key of zh_only) expect(zh.pages[key]).toBe('');
  });

  it.each(['diy', 'design', 'web-view'])('has the empty title pages.%s in both packs', (slug) => {
    expect(en.pages[slug]).toBe('');
    expect(zh.pages[slug]).toBe('');
  });

  it('has no title key for routes that set their own or get the app title', () => {
    for (const slug of [
      'index',
      'cashier',
      'plugins-shop-diy',
      'plugins-form-check',
      'plugins-video-index',
    ]) {
      expect(en.pages).not.toHaveProperty([slug]);
      expect(zh.pages).not.toHaveProperty([slug]);
    }
  });
});

describe('a page text the Chinese pack lacks', () => {
  it('answers the English text in Chinese', () => {
    set_current_language('zh');
    expect(t('login.login.su75o5')).toBe('cancel');
  });
});

describe('t_join', () => {
  // Outside Chinese, parts are trimmed and blank ones dropped before spacing, so "Please fill in "
  // still gives one space. "￥" takes a space before it but none after. Two Han characters meeting
  // run on, yet "Consignee:" ends in a colon, so a space goes before "张三".
  it.each([
    ['en', ['800', 'Points', 'Deduction'], '800 Points Deduction'],
    ['en', ['Section', 2, 'Item unavailable'], 'Section 2 Item unavailable'],
    ['en', ['Please fill in ', 'Name'], 'Please fill in Name'],
    ['en', ['Discount', '￥', '12.00'], 'Discount ￥12.00'],
    ['en', ['Time:', '09:00'], 'Time: 09:00'],
    ['en', ['Get your', '', null, 'avatar'], 'Get your avatar'],
    [
      'en',
      ['Guangdong', 'Shenzhen', 'Nanshan District', 'Building 3'],
      'Guangdong Shenzhen Nanshan District Building 3',
    ],
    ['en', ['广东省', '深圳市', '科苑路15号'], '广东省深圳市科苑路15号'],
    ['en', ['Consignee:', '张三'], 'Consignee: 张三'],
    ['zh', ['800', '个积分', '抵扣'], '800个积分抵扣'],
    ['zh', ['请填写', '姓名'], '请填写姓名'],
  ])('in %s joins %j as %j', (language, parts, line) => {
    set_current_language(language);
    expect(t_join(...parts)).toBe(line);
  });

  it('lists names with the separator of the language', () => {
    set_current_language('en');
    expect(t_list(['avatar', 'nickname'])).toBe('avatar, nickname');
    set_current_language('zh');
    expect(t_list(['头像', '昵称'])).toBe('头像、昵称');
  });
});
