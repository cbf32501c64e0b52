// The language switch as the pages that open it reach it (`ref="lang_switch"`).
import type componentLangSwitch from './componentLangSwitch.vue';

export type ComponentLangSwitchInstance = InstanceType<typeof componentLangSwitch>;
