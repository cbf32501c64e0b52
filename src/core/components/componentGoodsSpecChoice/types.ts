// The specification picker as the pages that open it reach it (`ref="goods_spec_choice"`).
import type componentGoodsSpecChoice from './componentGoodsSpecChoice.vue';

export type ComponentGoodsSpecChoiceInstance = InstanceType<typeof componentGoodsSpecChoice>;
