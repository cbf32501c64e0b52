// The blog comments as the comments page reaches them (`ref="comments"`).
import type componentBlogComments from './componentBlogComments.vue';

export type ComponentBlogCommentsInstance = InstanceType<typeof componentBlogComments>;
