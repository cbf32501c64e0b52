// Both license pages ask the shop's license controller for one record of the shop and show a
// failure the same way: the backend's message, or the network text.
import { backend_request } from '@/core/backend-request';
import { stop_pull_down_refresh } from '@/platform/page-stack';
import { load_failure_msg } from '@/stores/pages/plugins/shop/shop-reply';
import type { AnyRecord } from '@/core/reply-readers';

export type LicenseLoad = { ok: true; data: AnyRecord | undefined } | { ok: false; msg: string };

export async function load_license(action: 'index' | 'cert', shop_id: unknown): Promise<LicenseLoad> {
  const result = await backend_request({
    action,
    controller: 'license',
    plugin: 'shop',
    data: { id: shop_id || 0 },
    toast: false,
  });
  stop_pull_down_refresh();
  if (result.ok) return { ok: true, data: result.data };
  return { ok: false, msg: load_failure_msg(result) };
}
