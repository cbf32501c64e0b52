// The record list as the wallet and coin lists that own its rows reach it (`ref="list"`).
import type componentRecordList from './componentRecordList.vue';

export type ComponentRecordListInstance = InstanceType<typeof componentRecordList>;
