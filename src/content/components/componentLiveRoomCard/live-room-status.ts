// How a live room's state shows on its card.

const STATUS_ICONS: Record<string, string> = {
  '0': 'icon-time',
  '2': 'icon-player-pause',
  '3': 'icon-player-end',
};

/** The glyph before a room's state; state "1" draws pulsing rings instead. */
export function live_status_icon(status: string): string {
  return STATUS_ICONS[status] ?? 'icon-lose-efficacy';
}

/** A state above 3 marks a room whose time has run out. */
export function is_live_expired(status: unknown): boolean {
  const value = Number(status);
  return String(status ?? '').trim() !== '' && Number.isFinite(value) && value > 3;
}
