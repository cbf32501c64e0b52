// Which field lines a panel shows, and which of them stay hidden behind its show-more switch.

/** One field definition as the backend sends it in a list reply's `field_list`. */
export interface PanelFieldRecord {
  field: string;
  name: string;
  is_hide?: number | string;
  [key: string]: unknown;
}

export interface PanelFieldRules {
  /** Comma-separated keys: show only these (works only without excluded keys). */
  appoint_field: string;
  /** Comma-separated keys: leave these out. */
  exclude_field: string;
  /** Lines shown before the show-more switch; 0 or less shows all. */
  item_show_max: number;
}

function keys_of(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/**
 * The chosen definitions in list order, each with this panel's hidden flag. Run again on its own
 * result, it flips the flags of the lines beyond the limit (the show-more switch). Null when the
 * list is absent or empty: the caller keeps what it had.
 */
export function select_panel_fields(
  list: readonly PanelFieldRecord[] | null | undefined | '',
  rules: PanelFieldRules,
): PanelFieldRecord[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const appointed = keys_of(rules.appoint_field);
  const excluded = keys_of(rules.exclude_field);
  const max = rules.item_show_max;
  const chosen: PanelFieldRecord[] = [];
  for (const entry of list) {
    const is_chosen =
      (excluded.length === 0 && appointed.length > 0 && appointed.includes(entry.field)) ||
      (appointed.length === 0 && (excluded.length === 0 || !excluded.includes(entry.field)));
    if (!is_chosen) continue;
    const current_hide = parseInt(String(entry.is_hide ?? 0), 10) || 0;
    const is_hide = current_hide === 0 && max > 0 && chosen.length >= max ? 1 : 0;
    // A copy: the definition list is shared by the panels of all rows.
    chosen.push({ ...entry, is_hide });
  }
  return chosen;
}

const image_address = /^(https?:)?\/\/[^\s]+\.(png|jpe?g|gif|webp|svg|bmp)(\?[^\s]*)?$/i;

/** Whether a shown value is an image address (shown as a thumbnail that previews). */
export function is_image_address(value: unknown): value is string {
  return typeof value === 'string' && image_address.test(value.trim());
}
