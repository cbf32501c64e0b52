/*
 * Mounts the form widgets with real props and checks what they draw and what they report through
 * `dataChange`. An app service has to be registered before a mount, because the shared widget base
 * reads its theme from it while setting up its data. Translation is replaced by a function that
 * returns the key, so expected texts are keys, not sentences. The dialog for adding options is a
 * stub, and a test speaks for it by emitting its event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import componentAttachments from './componentAttachments.vue';
import componentCheckbox from './componentCheckbox.vue';
import componentText from './componentText.vue';
import { added_option_colour } from './option-helpers';

const global = { mocks: { $t: (key: string) => key }, stubs: { addOptionDialog: true } };

// Registered anew before each test, so no test depends on a service left by another.
beforeEach(() => {
  register_app({ app_service: create_app_service() });
});

const options = [
  { name: '红', value: 'r1', color: '#f00' },
  { name: '其他', value: 'o1', color: '#ff0', is_other: '1' },
];

describe('componentCheckbox', () => {
  // The given settings are spread after the shared options, so a case may also replace
  // `option_list`.
  const checkbox = (com_data: Record<string, unknown>) =>
    mount(componentCheckbox, {
      props: { propValue: { option_list: options, ...com_data }, propDataId: 'c1' },
      global,
    });

  it('draws multicolour tags with dark text only on the "other" option', () => {
    const names = checkbox({ is_multicolour: '1' }).findAll('.form-option-name');
    expect(names[0].attributes('style')).toContain('color: #fff');
    expect(names[1].attributes('style')).toContain('color: #141E31');
  });

  it('puts a close mark on added options only, and removing one keeps the other ticks', async () => {
    const wrapper = checkbox({
      custom_option_list: [{ name: '新', value: 'add1', type: 'add' }],
      form_value: ['r1', 'add1'],
    });
    expect(wrapper.findAll('.form-option-remove')).toHaveLength(1);
    await wrapper.find('.form-option-remove').trigger('click');
    // The added option's tick is gone from the value and the list of added options is empty, while
    // `r1` stays ticked.
    expect(wrapper.emitted('dataChange')!.at(-1)![0]).toEqual({
      value: ['r1'],
      id: 'c1',
      custom_option_list: [],
    });
    // The props have not changed since the mount, so the shorter list comes from the widget's own
    // working copy.
    expect(wrapper.findAll('.form-option')).toHaveLength(2);
    expect((wrapper.findAll('.form-option input')[0].element as HTMLInputElement).checked).toBe(true);
  });

  it('in multicolour mode draws an added option as a tag its close mark stands out on', async () => {
    const wrapper = checkbox({ is_multicolour: '1', is_add_option: '1', form_value: [] });
    // Stands in for the user confirming a name in the dialog. The option's value is random, so the
    // test finds it by its place at the end of the list.
    wrapper.findComponent({ name: 'addOptionDialog' }).vm.$emit('confirm', '新选项');
    // Vue updates the page asynchronously; without this wait the new option is not drawn yet.
    await wrapper.vm.$nextTick();
    const added = wrapper.findAll('.form-option-name').at(-1)!;
    expect(added.text()).toBe('新选项');
    // White text and a white close mark need a coloured ground.
    expect(added.attributes('style')).toContain(`background: ${added_option_colour}`);
    expect(added.find('.form-option-remove .iconfont').attributes('style')).toContain('color: #fff');
    await added.find('.form-option-remove').trigger('click');
    expect(wrapper.findAll('.form-option')).toHaveLength(2);
  });

  it('reports the ticked values with their item id', async () => {
    const wrapper = checkbox({ form_value: [] });
    // The second box belongs to the "other" option, hence `o1` in the report.
    await wrapper.findAll('.form-option input')[1].setValue(true);
    expect(wrapper.emitted('dataChange')![0][0]).toMatchObject({ value: ['o1'], id: 'c1' });
  });
});

describe('read-only widgets', () => {
  it('componentText says when there is no answer', () => {
    const text = (form_value: unknown) =>
      mount(componentText, { props: { propValue: { form_value } }, global }).text();
    expect(text('')).toBe('form-widgets.form-widgets.e1a2b3');
    // A list is shown as one text joined by "、".
    expect(text(['a', 'b'])).toBe('a、b');
  });

  it('componentAttachments shows the first file only, or that there is none', () => {
    const files = [
      { original: '报名须知.pdf', url: 'https://x.test/a.pdf' },
      { original: '第二个.pdf', url: 'https://x.test/b.pdf' },
    ];
    const shown = mount(componentAttachments, { props: { propValue: { file: files } }, global });
    expect(shown.find('.form-attachments-name').text()).toBe('报名须知.pdf');
    expect(shown.text()).not.toContain('第二个');
    expect(shown.find('a').attributes('href')).toBe('https://x.test/a.pdf');
    const empty = mount(componentAttachments, { props: { propValue: { file: [] } }, global });
    expect(empty.text()).toBe('form-widgets.form-widgets.f1a2b4');
    // Without a file the action area is absent, not just empty.
    expect(empty.find('.form-attachments-actions').exists()).toBe(false);
  });
});
