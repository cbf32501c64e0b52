import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { set_current_language } from '@/core/locale/translate';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import componentCopyright from './componentCopyright.vue';

register_app({ app_service: create_app_service() } as never);
const year = new Date().getFullYear();
const lines = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.copyright-line').map((line) => line.text());

afterEach(async () => {
  vi.unstubAllEnvs();
  await set_current_language('en');
});

describe('the rights and filing lines', () => {
  it('name the app in the language on screen and follow a change of it', async () => {
    await set_current_language('en');
    const wrapper = mount(componentCopyright);
    expect(lines(wrapper)).toEqual([`Copyright © ${year} Qelvano Mall. All rights reserved.`]);

    await set_current_language('zh');
    // The component is already mounted, so its new text appears after the next render.
    await nextTick();
    expect(lines(wrapper)).toEqual([`Copyright © ${year} Qelvano商城 版权所有`]);
  });

  it('show the operator with the filing numbers it set, labelled in either language', async () => {
    // The settings are stubbed before mounting, as the component takes them from the build
    // environment. Two of the four filing numbers stay unset and give no line, which leaves three
    // lines.
    vi.stubEnv('VITE_COPYRIGHT_COMPANY_NAME', 'Acme Ltd');
    vi.stubEnv('VITE_FILING_BACKEND_SITE', 'A-1');
    vi.stubEnv('VITE_FILING_APP', 'B-2');
    await set_current_language('zh');
    expect(lines(mount(componentCopyright))).toEqual([
      `Copyright © ${year} Acme Ltd 版权所有`,
      '后端API：A-1',
      'APP：B-2',
    ]);
    await set_current_language('en');
    expect(lines(mount(componentCopyright))).toEqual([
      `Copyright © ${year} Acme Ltd. All rights reserved.`,
      'Backend API: A-1',
      'App: B-2',
    ]);
  });
});
