// The profile popup as its holders reach it (`ref="user_base"`).
import type componentUserBase from './componentUserBase.vue';

export type ComponentUserBaseInstance = InstanceType<typeof componentUserBase>;
