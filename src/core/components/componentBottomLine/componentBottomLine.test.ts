/*
 * Checks that the end-of-list line is absent until its status is true, and that it then shows a
 * given message or, without one, its own translated text.
 */
import '@/core/locale/sections/bottom-line';
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentBottomLine from './componentBottomLine.vue';

beforeEach(() => {
  register_service({ get_theme_value_view: () => 'theme-yellow' });
});

/**
 * Translation hands back the key itself, so the test below compares a key and doesn't depend on
 * the wording of a language.
 */
const global = { mocks: { $t: (key: string) => key } };

describe('componentBottomLine', () => {
  it('takes no room at all until the list has ended', () => {
    const wrapper = mount(componentBottomLine, { props: { propStatus: false }, global });
    // The element must be missing from the page, not merely hidden, or it could still take up
    // room.
    expect(wrapper.find('div').exists()).toBe(false);
  });

  it('shows its own text between two rules, or the text given', () => {
    const own = mount(componentBottomLine, { props: { propStatus: true }, global });
    expect(own.findAll('.bottom-line-rule')).toHaveLength(2);
    expect(own.find('.bottom-line-text').text()).toBe('bottom-line.bottom-line.44bct2');

    const given = mount(componentBottomLine, { props: { propStatus: true, propMsg: 'The end' }, global });
    expect(given.find('.bottom-line-text').text()).toBe('The end');
  });
});
