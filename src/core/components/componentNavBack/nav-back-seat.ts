// The height the fixed back bar covers at the top of a page: the status bar and the bar's row
// (88rpx). Pages put a seat of this height above their content.
export function nav_back_seat_height(status_bar_height: number): string {
  return `calc(${status_bar_height}px + var(--rpx) * 88)`;
}
