/*
 * Turns a document name into a configuration key, such as config.agreement_userprivacy_url, and
 * opens the address found there. An empty name or address gives a toast instead, whose text is
 * loaded on demand, so it may appear after the call returns.
 */
import { with_section } from '@/core/locale/text-sections';
import { t } from '@/core/locale/translate';
import type { AppService } from '@/core/service/types';

/** Opens the configured document ("userregister", "userprivacy", …) in the web-view page. */
export function open_agreement(service: AppService, value: string | null | undefined): void {
  const toast = (key: string) =>
    void with_section(
      () => import('@/core/locale/sections/login'),
      () => service.showToast(t(key)),
    );
  if (!value) {
    toast('login.login.4wc3hr');
    return;
  }
  const address = service.get_config('config.agreement_' + value + '_url', '');
  if (!address) {
    toast('login.login.x0nxxf');
    return;
  }
  service.open_web_view(address);
}
