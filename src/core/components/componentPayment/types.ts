// The payment popup as the pages that hand it their orders reach it (`ref="payment"`).
import type componentPayment from './componentPayment.vue';

export type ComponentPaymentInstance = InstanceType<typeof componentPayment>;
