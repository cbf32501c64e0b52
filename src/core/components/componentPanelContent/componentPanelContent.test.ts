/*
 * Checks the choice of field lines twice: directly on `select_panel_fields`, and through the
 * mounted panel that shows them. The direct tests feed a result back into the function, because
 * its hidden flags are the only memory of the show-more switch. The mounted tests then tap the
 * switch and count the rendered lines. All of them share the `nine` definitions, so a run that
 * wrote to its input would leak into later tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import componentPanelContent from './componentPanelContent.vue';
import { select_panel_fields, type PanelFieldRecord } from './panel-fields';

const global = { mocks: { $t: (key: string) => key } };

const nine: PanelFieldRecord[] = 'abcdefghi'.split('').map((field) => ({ field, name: field.toUpperCase() }));
const record = Object.fromEntries(nine.map((entry) => [entry.field, entry.field + '-value']));

/**
 * Without changes these rules choose every field and hide none; each test overrides just the keys
 * it is about.
 */
const rules = (changes = {}) => ({ appoint_field: '', exclude_field: '', item_show_max: 0, ...changes });
/**
 * Counts only the numeric 0 that a run writes, so raw definitions without a flag would read as not
 * shown. A null result reads as an empty list too, which is why the null case is asserted on the
 * result itself.
 */
const shown = (list: PanelFieldRecord[] | null) =>
  (list ?? []).filter((entry) => entry.is_hide === 0).map((entry) => entry.field);

beforeEach(() => {
  register_app({ app_service: create_app_service() });
});

describe('field selection', () => {
  const invoice: PanelFieldRecord[] = [
    { field: 'express_number', name: '快递单号' },
    { field: 'title', name: '抬头' },
    { field: 'express_name', name: '快递名称' },
  ];

  // A field passes if the excluded list is empty and the appointed list names it, or if the
  // appointed list is empty and the excluded list does not name it. With both lists filled neither
  // condition can hold, so nothing is chosen. Keys are split at commas without trimming, so '
  // title' does not match 'title'.
  it.each([
    ['neither list: every field', rules(), ['express_number', 'title', 'express_name']],
    [
      'appointed: only those, in definition order',
      rules({ appoint_field: 'express_name,express_number' }),
      ['express_number', 'express_name'],
    ],
    ['excluded: the others', rules({ exclude_field: 'express_name,express_number' }), ['title']],
    ['both lists: nothing', rules({ appoint_field: 'title', exclude_field: 'express_name' }), []],
    ['appointed key no definition has', rules({ appoint_field: 'nope' }), []],
    ['keys compare exactly', rules({ appoint_field: ' title,Express_name' }), []],
  ])('%s', (_name, given, fields) => {
    expect(shown(select_panel_fields(invoice, given))).toEqual(fields);
  });

  it('leaves the caller its list when the definitions are absent or empty', () => {
    expect(select_panel_fields([], rules())).toBeNull();
    expect(select_panel_fields('', rules())).toBeNull();
  });

  it('hides lines beyond the limit, and a second run flips them; a limit of 0 keeps all', () => {
    const first = select_panel_fields(nine, rules({ item_show_max: 6 }));
    expect(shown(first)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // On the second run g, h and i arrive with flag 1 and turn to 0, giving 9 lines. The third run
    // finds them at 0 and at positions 6 to 8, beyond the limit of 6, so they are hidden again.
    const second = select_panel_fields(first, rules({ item_show_max: 6 }));
    expect(shown(second)).toHaveLength(9);
    expect(shown(select_panel_fields(second, rules({ item_show_max: 6 })))).toHaveLength(6);
    expect(shown(select_panel_fields(nine, rules({ item_show_max: 0 })))).toHaveLength(9);
  });

  it('takes a hidden flag that arrives with a definition into the first run only', () => {
    // Index 1 is below the limit, where each run writes 0. Index 7 is beyond it and starts
    // flipped: h arrives with 1 and becomes 0 while g and i become 1, and the next run swaps them.
    const list = nine.map((entry, index) => (index === 1 || index === 7 ? { ...entry, is_hide: 1 } : entry));
    const first = select_panel_fields(list, rules({ item_show_max: 6 }));
    // below the limit it shows; at or beyond the limit it shows at first, hidden after a tap
    expect(shown(first)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'h']);
    expect(shown(select_panel_fields(first, rules({ item_show_max: 6 })))).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
      'i',
    ]);
  });
});

describe('componentPanelContent', () => {
  const lines = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.panel-content-item').map((line) => line.attributes('data-field'));

  it('shows only its title and an invisible no-data display without definitions', () => {
    const wrapper = mount(componentPanelContent, { props: { propTitle: '详情' }, global });
    expect(wrapper.find('.panel-content-title').text()).toBe('详情');
    expect(wrapper.findAll('.panel-content-item')).toHaveLength(0);
    expect(wrapper.find('.panel-content-more').exists()).toBe(false);
  });

  it('keeps the show-more switch of each row to itself', async () => {
    const props = { propData: record, propDataField: nine, propIsItemShowMax: '6', propIsTerse: true };
    const first = mount(componentPanelContent, { props, global });
    const second = mount(componentPanelContent, { props, global });
    await first.find('.panel-content-more').trigger('click');
    expect(lines(first)).toHaveLength(9);
    expect(lines(second)).toHaveLength(6);
    // The flags live on copies, so the shared definitions stay without one and the second panel is
    // not unfolded by the first.
    expect(nine.every((entry) => entry.is_hide === undefined)).toBe(true);
    await first.find('.panel-content-more').trigger('click');
    expect(lines(first)).toHaveLength(6);
  });

  it('follows a new record but not a new definition list', async () => {
    const wrapper = mount(componentPanelContent, {
      props: { propData: record, propDataField: nine.slice(0, 2) },
      global,
    });
    // Both props change at once, yet the lines stay a and b: the record is read anew, while the
    // definitions were taken when the panel was placed.
    await wrapper.setProps({ propData: { a: 'new', b: 'https://x.test/p.png' }, propDataField: nine });
    expect(lines(wrapper)).toEqual(['a', 'b']);
    expect(wrapper.find('.panel-content-item').text()).toContain('new');
    expect(wrapper.find('.panel-content-image').attributes('src')).toBe('https://x.test/p.png');
  });

  it('shows the caller content', () => {
    const wrapper = mount(componentPanelContent, {
      props: { propTitle: '提问内容' },
      slots: { default: '<p class="own">问题</p>' },
      global,
    });
    expect(wrapper.find('.panel-content-slot .own').text()).toBe('问题');
  });
});
