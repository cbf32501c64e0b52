// The advert popup as the frame's business popups reach it (`ref="popupscreen"`).
import type componentPopupscreen from './componentPopupscreen.vue';

export type ComponentPopupscreenInstance = InstanceType<typeof componentPopupscreen>;
