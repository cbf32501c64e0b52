// The buy popup as the lists and pages that open it reach it (`ref="goods_buy"`).
import type componentGoodsBuy from './componentGoodsBuy.vue';

export type ComponentGoodsBuyInstance = InstanceType<typeof componentGoodsBuy>;
