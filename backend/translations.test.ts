/*
 * Holds the backend to one promise: a client asking for English sees no Chinese, while the stored
 * records keep theirs. The tests walk the stored state and the replies of the registered actions
 * with `chinese_texts`, which returns a path for each leftover so a failure says where to look.
 * Others pin the registry behind it: one English form per Chinese text, joined texts built from
 * their parts, and English names that lead back to the same records.
 */
import { describe, expect, it } from 'vitest';
import { backend_modules } from './modules';
import { create_backend } from './server';
import { demo_token } from './settings';
import { find_static_file } from './static-files';
import { api_path, post_json } from './testing';
import { english_of, in_language, translation_clashes, zh_en, zh_en_joined } from './translations';

// Chinese characters, and the punctuation only Chinese text uses.
const CHINESE = /[\p{Script=Han}\u3000-\u303f\uff01-\uff5e]/u;

// A JSON text in a record is a value the client hands back as it got it (a chosen
// specification), not a text to read.
function is_json_value(text: string): boolean {
  // Only arrays and objects count as JSON values. Without this test a bare number or quoted text
  // would parse too, and quoted Chinese would slip through the check.
  if (!/^[[{]/.test(text)) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Every text below `value` that still holds a Chinese character, by its path.
function chinese_texts(value: unknown, path = ''): string[] {
  // Each hit reads as path and text, such as "state.goods.0.title: …", so one failing list names
  // every place at once.
  if (typeof value === 'string')
    return CHINESE.test(value) && !is_json_value(value) ? [`${path}: ${value}`] : [];
  // Image bytes are objects too; without this line every byte would be walked as a field of its
  // own.
  if (value instanceof Uint8Array) return [];
  if (Array.isArray(value)) return value.flatMap((item, index) => chinese_texts(item, `${path}.${index}`));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, child]) => chinese_texts(child, `${path}.${key}`));
  }
  return [];
}

// The path of an action key: "controller/action" or "plugins/<name>/<control>/<action>".
function path_of(key: string, lang: string): string {
  const parts = key.split('/');
  // Both forms carry the demo user's token, so actions that need a login get past that refusal and
  // show their real texts.
  if (parts[0] !== 'plugins') return api_path(key, { lang, token: demo_token() });
  return api_path('plugins/index', {
    pluginsname: parts[1],
    pluginscontrol: parts[2],
    pluginsaction: parts[3],
    lang,
    token: demo_token(),
  });
}

describe('replies in the client language', () => {
  // The empty language stands for a client that names none: only "en" swaps texts, so it reads the
  // same as "zh".
  it.each([
    ['en', 'Home', 'Classic cotton crew-neck T-shirt'],
    ['zh', '首页', '经典纯棉圆领T恤'],
    ['', '首页', '经典纯棉圆领T恤'],
  ])('with lang=%j the tab bar and goods titles read %s', async (lang, tab, title) => {
    const backend = create_backend({ test_mode: false });
    const config = await post_json(backend, api_path('config/index', { lang }));
    expect(config.data.app_tabbar.content.nav_content[0].name).toBe(tab);
    const goods = await post_json(backend, api_path('goods/detail', { lang }), { id: 1 });
    expect(goods.data.goods.title).toBe(title);
    // The stored records stay as they are.
    expect(backend.state().goods[0].title).toBe('经典纯棉圆领T恤');
  });

  it('every stored record reads without Chinese in English, and names only files we have', () => {
    const backend = create_backend({ test_mode: false });
    // `in_language` builds a new tree and leaves the state alone, so the file lookup below still
    // runs against the original records.
    const english = in_language(backend.state(), 'en');
    expect(chinese_texts(english, 'state')).toEqual([]);
    // Captures what follows "/static/upload/", the same form of path `store_image` uses as its key
    // in `state.uploads`. Searching the JSON text finds addresses inside longer texts as well as
    // in fields of their own.
    const named = [...JSON.stringify(english).matchAll(/\/static\/upload\/([\w./-]+)/g)].map(
      (match) => match[1],
    );
    expect(named.filter((path) => !find_static_file(backend.state(), path))).toEqual([]);
  });

  // No fields gives the refusals; the first record's id gives most details and lists.
  it.each([{}, { id: 1 }])(
    'every action answers without Chinese in English, logged in, with %j',
    async (fields) => {
      // One backend serves the whole loop, so what an action changes is seen by the actions after
      // it; the keys run in module order.
      const backend = create_backend({ test_mode: false });
      const keys = backend_modules.flatMap(({ module }) => Object.keys(module.actions));
      const found: string[] = [];
      for (const key of keys) {
        const response = await backend.app.request(path_of(key, 'en'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fields),
        });
        const type = response.headers.get('content-type') ?? '';
        // A reply may be JSON, a rendered page or something else such as an image. The first two
        // are searched, and other types count as empty text because they have nothing to read.
        const body = type.includes('json')
          ? await response.json()
          : type.includes('text')
            ? await response.text()
            : '';
        // Leftovers are gathered across all actions and compared once, so a single run reports
        // them all instead of stopping at the first.
        found.push(...chinese_texts(body, key));
      }
      expect(found).toEqual([]);
    },
  );

  it('no Chinese text has two English forms', () => {
    // Clashes gather in a module-wide set as `zh_en` runs, so the backend is created first to have
    // the texts noted at its creation counted too.
    create_backend({ test_mode: false });
    expect(translation_clashes()).toEqual([]);
  });

  it('texts joined from parts are joined in English from the parts', () => {
    const label = zh_en('测试标签', 'Test label');
    const value = zh_en('测试值', 'test value');
    // The colon has its own English form, ": ", and the number has none, so it stays "3". The
    // joined text is noted as a whole, which is why it can be looked up again below.
    const text = zh_en_joined(label, '：', value, 3);
    expect(text).toBe('测试标签：测试值3');
    expect(english_of(text)).toBe('Test label: test value3');
    // The second field was never given to `zh_en`, so it stands for what a user typed and must
    // come back unchanged.
    expect(in_language({ msg: text, name: '用户写的' }, 'en')).toEqual({
      msg: 'Test label: test value3',
      name: '用户写的',
    });
  });

  it('names shown in English and sent back (a specification, regions, search words) find what the Chinese names find', async () => {
    const backend = create_backend({ test_mode: false });
    // The specification travels as JSON text inside the JSON body, so the fields are encoded
    // twice.
    const spec_reply = (spec: unknown) =>
      post_json(backend, api_path('goods/specdetail', { lang: 'en' }), { id: 3, spec: JSON.stringify(spec) });
    const english = await spec_reply([{ type: 'Colour', value: 'Starry black' }]);
    const chinese = await spec_reply([{ type: '颜色', value: '星空黑' }]);
    expect(english.code).toBe(0);
    // Equal data shows that both languages reached the same specification; the code check above
    // keeps two identical refusals from passing.
    expect(english.data).toEqual(chinese.data);
    const imported = await post_json(
      backend,
      api_path('useraddress/outsystemadd', { lang: 'en', token: demo_token() }),
      {
        name: 'Zhou Yiming',
        tel: '13700137000',
        province: 'Zhejiang',
        city: 'Hangzhou',
        county: 'Binjiang District',
        address: '588 Jiangnan Avenue',
      },
    );
    expect(imported.data).toMatchObject({
      province_name: 'Zhejiang',
      city_name: 'Hangzhou',
      county_name: 'Binjiang District',
    });
    const search = await post_json(backend, api_path('search/datalist', { lang: 'en' }), { wd: 'T-shirt' });
    expect(search.data.data.map((row: { title: string }) => row.title)).toContain(
      'Classic cotton crew-neck T-shirt',
    );
  });
});
