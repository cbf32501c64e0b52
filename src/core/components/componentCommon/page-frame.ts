// The page frame (componentCommon, every page's `ref="common"`) as its pages reach it.
import type componentCommon from './componentCommon.vue';

export type ComponentCommonInstance = InstanceType<typeof componentCommon>;

/** Tells the page's frame that the page shows again: it reloads its own parts. */
export function show_page_frame(
  page: { $refs: Record<string, unknown> },
  params?: Parameters<ComponentCommonInstance['on_show']>[0],
): void {
  (page.$refs.common as ComponentCommonInstance | undefined)?.on_show(params);
}
