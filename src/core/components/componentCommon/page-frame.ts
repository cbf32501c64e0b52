// The page frame (componentCommon, every page's `ref="common"`) as its pages reach it.
import type componentCommon from './componentCommon.vue';
import type { MethodName } from '@/core/service/types';

export type ComponentCommonInstance = InstanceType<typeof componentCommon>;

/** What a show hands the frame: the page method its profile popup calls back after a save. */
export type FrameShowParams<T extends object = any> = {
  object?: T | null;
  method?: MethodName<T>;
  [field: string]: unknown;
};

/** Tells the page's frame that the page shows again: it reloads its own parts. */
export function show_page_frame<T extends object>(
  page: { $refs: Record<string, unknown> },
  params?: FrameShowParams<T>,
): void {
  (page.$refs.common as ComponentCommonInstance | undefined)?.on_show(params);
}
