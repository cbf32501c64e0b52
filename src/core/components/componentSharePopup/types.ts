// The share sheet as the pages that open it reach it (`ref="share"`).
import type componentSharePopup from './componentSharePopup.vue';

export type ComponentSharePopupInstance = InstanceType<typeof componentSharePopup>;
