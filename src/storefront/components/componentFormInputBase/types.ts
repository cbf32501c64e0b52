// The form as its holders reach it (`ref="componentForm"`, a sub-form's `ref="rowForm"`).
import type componentFormInputBase from './componentFormInputBase.vue';

export type ComponentFormInputBaseInstance = InstanceType<typeof componentFormInputBase>;
