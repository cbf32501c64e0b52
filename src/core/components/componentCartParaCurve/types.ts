// The flight to the cart as the goods lists reach it (`ref="cart_para_curve"`).
import type componentCartParaCurve from './componentCartParaCurve.vue';

export type ComponentCartParaCurveInstance = InstanceType<typeof componentCartParaCurve>;
