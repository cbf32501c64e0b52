// The favourites and history list as its pages reach it (`ref="records"`).
import type componentUserGoodsRecords from './componentUserGoodsRecords.vue';

export type ComponentUserGoodsRecordsInstance = InstanceType<typeof componentUserGoodsRecords>;
