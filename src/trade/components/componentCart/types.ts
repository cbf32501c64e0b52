// The cart as the cart pages reach it (`ref="cart"`).
import type componentCart from './componentCart.vue';

export type ComponentCartInstance = InstanceType<typeof componentCart>;
