import { beforeAll } from 'vitest';
import { config } from '@vue/test-utils';
import { load_pack } from '@/core/locale/packs';
import { load_icon_set } from '@/core/components/iconfont/icon-set';

// The app loads its packs before the first page; tests read texts (also while collecting) in
// either language.
await Promise.all([load_pack('en'), load_pack('zh')]);
// Pages get the whole icon set before they draw; the home's bundled few are tested on their own.
await load_icon_set();

// Every mounted component gets the translator as the app gives it, so components that place
// others need not know which of them translate. Loaded once the test file's own mocks are in.
beforeAll(async () => {
  const { t, t_join, t_around } = await import('@/core/locale/translate');
  config.global.mocks = { ...config.global.mocks, $t: t, $t_join: t_join, $t_around: t_around };
  const { control_directive } = await import('@/core/components/control/control-directive');
  config.global.directives = { ...config.global.directives, control: control_directive };
});
