/**
 * A tap on a panel that its row makes a link, heard in the capture phase: the panel's show-more
 * switch keeps the tap and unfolds the panel; any other tap follows the row's link and goes no
 * further, so a line's copy never fires beneath it.
 */
export function panel_link_tap(event: Event, follow: (event: Event) => void): void {
  const target = event.target as Element | null;
  if (target?.closest?.('.panel-content-more')) return;
  event.stopPropagation();
  follow(event);
}
