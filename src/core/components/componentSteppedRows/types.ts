// The stepped rows as the cart reaches them (`ref="rows"`).
import type componentSteppedRows from './componentSteppedRows.vue';

export type ComponentSteppedRowsInstance = InstanceType<typeof componentSteppedRows>;
