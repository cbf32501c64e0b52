/*
 * Checks how a wholesale rule is turned into text and when the strip spreads, first on the bare
 * functions and then through the mounted component. The component tests pass records in as props
 * and read the strip's classes and item texts, so they depend on the same type and count rules as
 * the tables above them. They also tell apart a missing record and a record without rules.
 */
import { nextTick } from 'vue';
import '@/core/locale/sections/goods-detail';
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentWholesaleRules from './componentWholesaleRules.vue';
import { is_strip_spread, rule_value } from './wholesale-rules';

/**
 * Every rule gets a unit by default, so an empty unit in a result shows that the type dropped it,
 * not that it was absent.
 */
const rule = (type: number | string | undefined, range_val: string, unit = '件') => ({
  arr: { type, unit },
  range_val,
  range_msg: `≥${range_val}`,
});

describe('wholesale rule values', () => {
  // The type may come as number or text. 1 takes the symbol, 0 the unit, and an unknown or absent
  // type neither.
  it.each([
    [1, { symbol: '￥', value: '9.90', unit: '' }],
    ['1', { symbol: '￥', value: '9.90', unit: '' }],
    [0, { symbol: '', value: '9.90', unit: '件' }],
    [2, { symbol: '', value: '9.90', unit: '' }],
    [undefined, { symbol: '', value: '9.90', unit: '' }],
  ])('type %j reads %j', (type, expected) => {
    expect(rule_value(rule(type, '9.90'), '￥')).toEqual({ ...expected, msg: '≥9.90' });
  });

  // The edges matter: 2 and 4 are the ends of the spreading range, 1 and 5 lie just outside.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [4, true],
    [5, false],
    [9, false],
  ])('%d rules spread over the width: %s', (count, spread) => {
    expect(is_strip_spread(count)).toBe(spread);
  });
});

describe('componentWholesaleRules', () => {
  beforeEach(() => {
    // The component needs a registered service to take its theme from before it is mounted.
    register_service({ get_theme_value_view: () => 'theme-yellow' });
  });
  const mount_rules = (props: Record<string, unknown>) =>
    mount(componentWholesaleRules, { props, global: { mocks: { $t: (key: string) => key } } });

  it('lines the strip up by the number of rules and follows a new record from the host', async () => {
    const wrapper = mount_rules({
      propData: { rules: [rule(1, '10'), rule(0, '5')] },
      propCurrencySymbol: '￥',
    });
    // Two rules are enough to spread; the price reads ￥10 and the other value 5件.
    expect(wrapper.find('.wholesale-strip').classes()).toContain('wholesale-strip-spread');
    expect(wrapper.findAll('.wholesale-item-value').map((item) => item.text())).toEqual(['￥10', '5件']);
    // The new record has a single rule, so the strip must change to left alignment without a new
    // mount.
    await wrapper.setProps({ propData: { rules: [rule(1, '8')] } });
    expect(wrapper.find('.wholesale-strip').classes()).toContain('wholesale-strip-left');
  });

  it('opens the popup from the strip and shows its empty text without a record', async () => {
    const wrapper = mount_rules({ propData: { rules: [rule(1, '10')] }, propIsPopup: true });
    await wrapper.find('.wholesale-strip').trigger('click');
    expect(wrapper.vm.popup_status).toBe(true);
    expect(wrapper.findAll('.wholesale-popup-item')).toHaveLength(1);
    await wrapper.find('.wholesale-popup-close').trigger('click');
    expect(wrapper.vm.popup_status).toBe(false);

    // Without a record there is no strip to tap, so the popup is opened by setting its status
    // directly.
    const empty = mount_rules({ propData: null, propIsPopup: true });
    expect(empty.find('.wholesale-strip').exists()).toBe(false);
    // Its content is drawn once it has opened.
    empty.vm.popup_status = true;
    // Vue redraws asynchronously; without this wait the popup content would not be there yet.
    await nextTick();
    expect(empty.find('.wholesale-popup-none').text()).toBe('goods-detail.goods-detail.m3op38');
  });

  it('shows an empty strip and body for a record without rules', () => {
    // A record that lacks `rules` still counts as a record: the strip stays, with no items, and
    // the empty text is kept for a null record.
    const wrapper = mount_rules({ propData: { is_hide_goods_price: 1 }, propIsPopup: true });
    expect(wrapper.find('.wholesale-strip').exists()).toBe(true);
    expect(wrapper.findAll('.wholesale-item')).toHaveLength(0);
    expect(wrapper.find('.wholesale-popup-none').exists()).toBe(false);
  });
});
