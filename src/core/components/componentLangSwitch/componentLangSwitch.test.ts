/*
 * Mounts the language switch with the translator as a plugin and checks what opening, tapping a
 * row, closing and confirming do to three things: the popup, the current language and the stored
 * language. A tap moves the mark and nothing else; the language changes on confirming. The current
 * language and the storage are shared by all tests here, so both are reset before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import { clear_storage_sync, get_storage_sync } from '@/platform/storage';
import {
  get_current_language,
  install_translator,
  language_storage_key,
  set_current_language,
} from '@/core/locale/translate';
import componentLangSwitch from './componentLangSwitch.vue';

function mount_switch() {
  return mount(componentLangSwitch, { global: { plugins: [{ install: install_translator }] } });
}

async function open(wrapper: ReturnType<typeof mount_switch>) {
  wrapper.vm.lang_open_event();
  await wrapper.vm.$nextTick();
}

/**
 * A row counts as checked when it has both the class and the icon, so a row that lost one of them
 * reads as unmarked.
 */
function rows(wrapper: ReturnType<typeof mount_switch>) {
  return wrapper.findAll('.lang-switch-item').map((row) => ({
    name: row.text(),
    checked: row.classes('lang-switch-item-checked') && row.find('.icon-checked').exists(),
  }));
}

beforeEach(() => {
  // The getter itself is passed rather than a value, so the service reports the language as it
  // stands at each call, including after a confirm.
  register_service({
    get_language_value: get_current_language,
    get_theme_value_view: () => 'theme-red',
  });
  // The storage is cleared after the language is set, so a test starts with nothing stored
  // whatever the setter leaves behind. The closing test relies on this when it expects null.
  set_current_language('zh');
  clear_storage_sync();
});

afterEach(() => {
  set_current_language('zh');
  clear_storage_sync();
});

describe('componentLangSwitch', () => {
  it('opens with the languages in the current language, zh first, the current one marked', async () => {
    const wrapper = mount_switch();
    expect(wrapper.classes()).toContain('theme-red');
    expect(wrapper.find('.lang-switch').exists()).toBe(false);

    await open(wrapper);
    expect(wrapper.find('.lang-switch-title').text()).toBe('多语言');
    expect(rows(wrapper)).toEqual([
      { name: '简体中文', checked: true },
      { name: '英语', checked: false },
    ]);
    expect(wrapper.find('.lang-switch-confirm').text()).toBe('确认');
  });

  it('marks a tapped row without changing the language; closing keeps everything', async () => {
    const wrapper = mount_switch();
    await open(wrapper);
    // Index 1 is English, as zh is listed first.
    await wrapper.findAll('.lang-switch-item')[1].trigger('click');
    expect(rows(wrapper).map((row) => row.checked)).toEqual([false, true]);
    expect(wrapper.vm.popup_status).toBe(true);
    expect(get_current_language()).toBe('zh');

    await wrapper.find('.lang-switch-close').trigger('click');
    expect(wrapper.vm.popup_status).toBe(false);
    expect(get_current_language()).toBe('zh');
    // Null here shows that the tapped row never reached the storage, so a later start would not
    // pick it up either.
    expect(get_storage_sync(language_storage_key)).toBeNull();
    expect(wrapper.emitted('popup_sub_language_event')).toBeUndefined();
  });

  it('closes by its mask and changes nothing', async () => {
    const wrapper = mount_switch();
    await open(wrapper);
    await wrapper.findAll('.lang-switch-item')[1].trigger('click');
    // The overlay is the mask Vant draws behind its popup; a tap on it has to discard the tapped
    // row just as the close button does.
    await wrapper.find('.van-overlay').trigger('click');
    expect(wrapper.vm.popup_status).toBe(false);
    expect(get_current_language()).toBe('zh');
    expect(wrapper.emitted('popup_sub_language_event')).toBeUndefined();
  });

  it('makes the confirmed row the language, keeps it, and emits its name', async () => {
    const wrapper = mount_switch();
    await open(wrapper);
    await wrapper.findAll('.lang-switch-item')[1].trigger('click');
    await wrapper.find('.lang-switch-confirm').trigger('click');
    // Confirming finishes asynchronously, so the test polls for the event and takes it as the sign
    // that the language has changed. Asserting straight after the click could still see zh.
    await vi.waitFor(() => expect(wrapper.emitted('popup_sub_language_event')).toBeTruthy());

    expect(get_current_language()).toBe('en');
    expect(get_storage_sync(language_storage_key)).toBe('en');
    expect(wrapper.vm.popup_status).toBe(false);
    // The emitted name is the one the row showed when it was confirmed, in Chinese, although the
    // language is already en by now.
    expect(wrapper.emitted('popup_sub_language_event')).toEqual([['英语']]);

    // Reopened, the popup speaks the new language.
    await open(wrapper);
    expect(wrapper.find('.lang-switch-title').text()).toBe('multilingual');
    expect(rows(wrapper)).toEqual([
      { name: 'Simplified Chinese', checked: false },
      { name: 'English', checked: true },
    ]);
  });

  it('confirming a language that has no row (a system in Traditional Chinese) changes nothing', async () => {
    // With cht current, neither the zh row nor the en row matches, so nothing is marked.
    // Confirming then has no row to apply: it closes the popup, keeps cht and emits nothing.
    set_current_language('cht');
    const wrapper = mount_switch();
    await open(wrapper);
    expect(rows(wrapper).some((row) => row.checked)).toBe(false);
    await wrapper.find('.lang-switch-confirm').trigger('click');
    expect(get_current_language()).toBe('cht');
    expect(wrapper.vm.popup_status).toBe(false);
    expect(wrapper.emitted('popup_sub_language_event')).toBeUndefined();
  });

  it('shows the empty state instead of rows and button when there are no languages', async () => {
    const wrapper = mount_switch();
    await open(wrapper);
    // The list is emptied after opening, through the component instance, and the tick lets the
    // popup render again before it is read.
    wrapper.vm.language_list = {};
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.lang-switch-item').exists()).toBe(false);
    expect(wrapper.find('.lang-switch-confirm').exists()).toBe(false);
    expect(wrapper.find('.lang-switch-empty').text()).toBe('暂无数据');
  });
});
