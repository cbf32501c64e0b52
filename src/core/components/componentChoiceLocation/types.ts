// The place chooser as the pages that hold it reach it (`ref="choice_location"`).
import type componentChoiceLocation from './componentChoiceLocation.vue';

export type ComponentChoiceLocationInstance = InstanceType<typeof componentChoiceLocation>;
