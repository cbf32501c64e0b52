// The frame's business popups as the frame reaches them (`ref="modal_business"`).
import type componentModalBusiness from './componentModalBusiness.vue';

export type ComponentModalBusinessInstance = InstanceType<typeof componentModalBusiness>;
