import type { Page } from '@playwright/test';

// A shopper who is logged in from the first page load on, the way a login stores the user.
// With `once`, only the first load seeds it, so a logout within the test stays a logout.
export async function seed_user(page: Page, user: Record<string, unknown>, options: { once?: boolean } = {}) {
  await page.addInitScript(
    ([stored_user, once]) => {
      if (once) {
        if (sessionStorage.getItem('logged-in-once')) return;
        sessionStorage.setItem('logged-in-once', '1');
      }
      localStorage.setItem('qelvano:cache_shop_user_info_key', JSON.stringify(stored_user));
    },
    [user, options.once === true] as const,
  );
}

// The stand-in's demo shopper, as a login stores it.
export const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '演示用户',
  mobile: '13800138000',
};
