import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator, set_current_language } = await import('@/core/locale/translate');
const componentRealstoreCart = (await import('./componentRealstoreCart.vue')).default;

const goods_buy_init = vi.fn();
const global = {
  plugins: [{ install: install_translator }],
  stubs: { componentGoodsBuy: { render: () => null, methods: { init: goods_buy_init } } },
};

let service: ReturnType<typeof create_app_service>;

beforeEach(() => {
  goods_buy_init.mockClear();
  set_current_language('zh');
  service = create_app_service();
  service.call_tel = vi.fn(() => true);
  register_app({ app_service: service });
});

async function bar(params: Record<string, unknown>) {
  const wrapper = mount(componentRealstoreCart, { global, props: { propStatus: true } });
  (wrapper.vm as any).init({ source: 'goods', ...params });
  await flushPromises();
  return wrapper;
}

const store = {
  id: 3,
  contacts_tel: '021-1234',
  buy_use_type_list: [
    { index: 0, name: '堂食' },
    { index: 2, name: '外卖' },
  ],
};

describe('componentRealstoreCart on the goods page', () => {
  it.each([
    ['the first order type', {}, { buy_use_type_active_index: 0, buy_use_type_data_index: 0 }],
    [
      'the order type the query names',
      { buy_use_type: '2' },
      { buy_use_type_active_index: 1, buy_use_type_data_index: 2 },
    ],
    ['the store default', { info: { ...store, default_buy_use_type: 2 } }, { buy_use_type_data_index: 2 }],
  ])('opened outside the store, asks the page to reload in it with %s', async (_label, params, expected) => {
    const wrapper = await bar({ info: store, ...params });
    expect(wrapper.emitted('RefreshLoadingEvent')?.[0]?.[0]).toMatchObject({ realstore_id: 3, ...expected });
    expect(wrapper.find('.realstore-cart-bar').exists()).toBe(false);
  });

  it.each([
    ['an error of the buttons', { error: '没有库存了', data: [] }, '没有库存了'],
    ['a call button for a consult button', { data: [{ type: 'show', name: '咨询' }] }, '立即咨询'],
    ['an add button for any buy button', { data: [{ type: 'buy', name: '立即购买' }] }, '加入购物车'],
  ])('in the store, shows %s', async (_label, buy_button, text) => {
    const wrapper = await bar({
      info: store,
      realstore_id: '3',
      realstore_goods_data: { id: 5, buy_button },
    });
    expect(wrapper.emitted('RefreshLoadingEvent')).toBeUndefined();
    expect(wrapper.find('.realstore-cart-bar').text()).toBe(text);
  });

  it('adds to the cart through the buy popup, and calls the store for a consult', async () => {
    const goods = { id: 5, buy_button: { data: [{ type: 'cart' }] } };
    const wrapper = await bar({ info: store, realstore_id: '3', id: '5', realstore_goods_data: goods });
    await wrapper.find('.realstore-cart-button').trigger('click');
    expect(goods_buy_init).toHaveBeenCalledWith(goods, {
      source: 'goods',
      realstore_id: '3',
      id: '5',
      buy_event_type: 'cart',
    });

    const consult = await bar({
      info: store,
      realstore_id: '3',
      realstore_goods_data: { buy_button: { data: [{ type: 'show' }] } },
    });
    await consult.find('.realstore-cart-button').trigger('click');
    expect(service.call_tel).toHaveBeenCalledWith('021-1234');
  });
});
