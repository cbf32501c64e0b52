// Inline styles bypass the build's rpx step, so sizes that arrive as props ("28rpx") are
// turned into the same expression here: 750 rpx = the column width.
const rpx_pattern = /(-?\d*\.?\d+)rpx\b/g;

export function rpx_style(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(rpx_pattern, (_match, value: string) => `calc(var(--rpx) * ${value})`);
}
