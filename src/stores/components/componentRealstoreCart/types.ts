// The store cart bar as the store page and the cart reach it (`ref="realstore_cart"`).
import type componentRealstoreCart from './componentRealstoreCart.vue';

export type ComponentRealstoreCartInstance = InstanceType<typeof componentRealstoreCart>;
