import { describe, expect, it } from 'vitest';
import { create_backend } from './server';
import { api_path, post_json } from './testing';

describe('replies in the client language', () => {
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
});
