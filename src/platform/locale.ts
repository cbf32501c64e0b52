/** The system's preferred locale, as the browser names it ("zh-CN", "en-US"); '' when none. */
export function get_system_locale(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] || navigator.language || '';
}
