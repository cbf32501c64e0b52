// The invoice pick list as its pages reach it (`ref="pick"`).
import type componentInvoicePick from './componentInvoicePick.vue';

export type ComponentInvoicePickInstance = InstanceType<typeof componentInvoicePick>;
