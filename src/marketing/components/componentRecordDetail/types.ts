// The record detail as its pages reach it (`ref="detail"`).
import type componentRecordDetail from './componentRecordDetail.vue';

export type ComponentRecordDetailInstance = InstanceType<typeof componentRecordDetail>;
