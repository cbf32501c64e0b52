import { event_dataset } from '@/core/service/utilities';
import { get_app } from '@/platform/app-registry';

/** Copies the `data-value` of the tapped element; an empty one copies nothing. */
export function copy_tapped_value(event: Event): void {
  const value = event_dataset(event).value;
  if (value === undefined || value === '') return;
  void get_app().app_service.text_copy_event(value);
}
