/*
 * Runs the page stack with the real page host and small generated pages that write their lifecycle
 * hooks to a shared log. Each test starts from one loaded and shown page, goods-detail with id 12,
 * opened from the address bar. Tests then navigate, wait with settle() for the new page to mount
 * and load, and compare the log, the stack or the count of closed overlays. The route table and
 * configuration are installed once, as the reset between tests leaves them in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import * as stack from './page-stack';
import PageHost from './page-host.vue';

const log: string[] = [];
/**
 * Numbers page instances in order of creation, so "login2" in the log is the second page created
 * in that test, not the second login page.
 */
let instance_count = 0;

/**
 * Hooks are plain component options, which the stack looks up in vm.$options and calls with the
 * instance as this. The log uses the middle part of the route: pages/login/login gives "login".
 */
function make_page(route: string) {
  const short = route.split('/')[1];
  return defineComponent({
    data: () => ({ n: 0, typed: '' }),
    created() {
      this.n = ++instance_count;
    },
    onLoad(options: Record<string, string>) {
      log.push(`${short}${this.n}:load${Object.keys(options).length ? JSON.stringify(options) : ''}`);
    },
    onShow() {
      // A page's own template refs (its page frame) are there from its first show on.
      if (!this.$refs.frame) log.push(`${short}${this.n}:show-without-frame`);
      log.push(`${short}${this.n}:show`);
    },
    onHide() {
      log.push(`${short}${this.n}:hide`);
    },
    onUnload() {
      log.push(`${short}${this.n}:unload`);
    },
    render() {
      return h('div', { class: 'test-page' }, [h('span', { ref: 'frame' }), `${route} ${this.n}`]);
    },
  });
}

stack.install_page_stack(
  {
    // Routes starting with pages/none are the unknown ones; any other route gets a generated page.
    is_known_route: (route: string) => !route.startsWith('pages/none'),
    load_route_component: async (route: string) => make_page(route),
    preload_for_route: () => undefined,
  },
  {
    appname: 'Shop',
    entryPagePath: 'pages/index/index',
    window: {
      navigationBarTitleText: 'Shop',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
    },
    tabBar: { list: [{ pagePath: 'pages/index/index' }, { pagePath: 'pages/cart/cart' }] },
  },
);

let wrapper: VueWrapper;

/**
 * A navigation resolves once the stack has changed, before the new page is loaded. Its load and
 * show run in a nextTick after the host attaches the instance, so tests wait here before reading
 * the log.
 */
async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

beforeEach(async () => {
  log.length = 0;
  instance_count = 0;
  // The reset calls no hooks, so nothing from the previous test enters the log. The address must
  // be set before start_page_stack, which reads the hash to choose the first page.
  stack.reset_page_stack_for_tests();
  history.replaceState(null, '', '#/pages/goods-detail/goods-detail?id=12');
  wrapper = mount(PageHost);
  await stack.start_page_stack();
  await settle();
});

afterEach(() => wrapper.unmount());

const routes = () => stack.get_current_pages().map((page) => page.route.split('/')[1]);

describe('page stack lifecycle', () => {
  it('opens the page the address names, alone, with its raw options', () => {
    expect(routes()).toEqual(['goods-detail']);
    expect(log).toEqual(['goods-detail1:load{"id":"12"}', 'goods-detail1:show']);
  });

  // Both rounds leave goods-detail for login: one with a picture of the page being left, one with
  // a picture of a page that is not showing. Going back at the end of a round gives the next one
  // the same start.
  it('takes down a kept picture of the first screen once its page goes or another page shows', async () => {
    for (const pictured of ['pages/goods-detail/goods-detail', 'pages/index/index']) {
      const layer = document.createElement('div');
      layer.id = 'first-screen-picture';
      layer.dataset.route = pictured;
      document.body.append(layer);
      await stack.navigate_to({ url: '/pages/login/login' });
      await settle();
      expect(document.getElementById('first-screen-picture')).toBeNull();
      await stack.navigate_back({ delta: 1 });
      await settle();
    }
  });

  const cases: Array<{ name: string; run: () => Promise<unknown>; pages: string[]; log: string[] }> = [
    {
      name: 'open',
      // The option stays percent-encoded: the stack hands it to onLoad without decoding.
      run: () => stack.navigate_to({ url: '/pages/login/login?a=%E4%B8%AD' }),
      pages: ['goods-detail', 'login'],
      log: ['goods-detail1:hide', 'login2:load{"a":"%E4%B8%AD"}', 'login2:show'],
    },
    {
      name: 'replace',
      run: () => stack.redirect_to({ url: '/pages/login/login' }),
      pages: ['login'],
      log: ['goods-detail1:hide', 'goods-detail1:unload', 'login2:load', 'login2:show'],
    },
    {
      name: 'back by one',
      run: async () => {
        await stack.navigate_to({ url: '/pages/login/login' });
        // login2 must be loaded before the step back, as a page that was never loaded gets neither
        // hide nor unload. The log is then cleared to keep only the hooks of the step itself.
        await settle();
        log.length = 0;
        return stack.navigate_back({ delta: 1 });
      },
      pages: ['goods-detail'],
      log: ['login2:hide', 'login2:unload', 'goods-detail1:show'],
    },
    {
      name: 'back by two',
      // Pages are unloaded from the top down. Only buy3 is showing, so login2 gets unload without
      // a hide, and goods-detail1 is shown once, after both are gone.
      run: async () => {
        await stack.navigate_to({ url: '/pages/login/login' });
        await stack.navigate_to({ url: '/pages/buy/buy' });
        await settle();
        log.length = 0;
        return stack.navigate_back({ delta: 2 });
      },
      pages: ['goods-detail'],
      log: ['buy3:hide', 'buy3:unload', 'login2:unload', 'goods-detail1:show'],
    },
    {
      name: 'switch tab',
      // Leaving for a tab unloads the pages in the stack that are not tabs, even goods-detail1,
      // which was already hidden.
      run: async () => {
        await stack.navigate_to({ url: '/pages/login/login' });
        await settle();
        log.length = 0;
        return stack.switch_tab({ url: '/pages/cart/cart' });
      },
      pages: ['cart'],
      log: ['login2:hide', 'login2:unload', 'goods-detail1:unload', 'cart3:load', 'cart3:show'],
    },
    {
      name: 'relaunch',
      run: async () => {
        await stack.navigate_to({ url: '/pages/login/login' });
        await settle();
        log.length = 0;
        return stack.re_launch({ url: '/pages/buy/buy?x=1' });
      },
      pages: ['buy'],
      log: ['login2:hide', 'login2:unload', 'goods-detail1:unload', 'buy3:load{"x":"1"}', 'buy3:show'],
    },
  ];

  it.each(cases)('$name', async ({ run, pages, log: expected }) => {
    log.length = 0;
    await run();
    await settle();
    expect(routes()).toEqual(pages);
    expect(log).toEqual(expected);
  });

  // The stack holds entries by position, so the same route twice means two entries with separate
  // instances. The typed text survives because the first instance stays alive while covered.
  it('A → B → A holds two live instances; going back shows the first, not a second load', async () => {
    await stack.navigate_to({ url: '/pages/login/login' });
    await stack.navigate_to({ url: '/pages/goods-detail/goods-detail?id=7' });
    await settle();
    const pages = stack.get_current_pages();
    expect(pages.map((page) => page.vm.n)).toEqual([1, 2, 3]);
    pages[0].vm.typed = 'kept';
    log.length = 0;
    await stack.navigate_back({ delta: 2 });
    await settle();
    expect(log).toEqual([
      'goods-detail3:hide',
      'goods-detail3:unload',
      'login2:unload',
      'goods-detail1:show',
    ]);
    expect(stack.get_current_pages()[0].vm.typed).toBe('kept');
  });

  // The index page leaves the stack on the switch to cart but stays in tab_alive, where the next
  // switch finds it and shows it again.
  it('keeps tab pages alive across switches: a tab shown again gets show, not load', async () => {
    await stack.switch_tab({ url: '/pages/index/index' });
    await stack.switch_tab({ url: '/pages/cart/cart' });
    await settle();
    log.length = 0;
    await stack.switch_tab({ url: '/pages/index/index' });
    await settle();
    expect(log).toEqual(['cart3:hide', 'index2:show']);
    expect(
      wrapper
        .findAll('.page-host-page')
        .filter((page) => (page.element as HTMLElement).style.display !== 'none'),
    ).toHaveLength(1);
  });

  it('refuses what the kit refuses and leaves the stack as it was', async () => {
    // Navigations run one after another, and a refusal resolves with ok false instead of
    // rejecting, so Promise.all collects all four. The step back fails because one page is left:
    // min(1, 1 - 1) is 0 pages to pop.
    const results = await Promise.all([
      stack.navigate_to({ url: '/pages/cart/cart' }),
      stack.navigate_to({ url: '/pages/none/none' }),
      stack.switch_tab({ url: '/pages/login/login' }),
      stack.navigate_back({ delta: 1 }),
    ]);
    expect(results.map((result) => result.ok)).toEqual([false, false, false, false]);
    expect(routes()).toEqual(['goods-detail']);
  });

  it('mirrors the top page in the address bar', async () => {
    await stack.navigate_to({ url: '/pages/login/login?from=cart' });
    await settle();
    expect(location.hash).toBe('#/pages/login/login?from=cart');
    // The hash is written before redirect_to resolves, so it can be read without settle().
    await stack.redirect_to({ url: '/pages/buy/buy' });
    expect(location.hash).toBe('#/pages/buy/buy');
  });

  it('gives each page its own scroll position back', async () => {
    window.scrollTo(0, 320);
    await stack.navigate_to({ url: '/pages/login/login' });
    await settle();
    window.scrollTo(0, 40);
    await stack.navigate_back({ delta: 1 });
    await settle();
    // The position is restored in a nextTick and again in the next animation frame; the wait lets
    // the second try pass before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.scrollY).toBe(320);
  });

  // Visibility changes bypass the navigation queue and call the hooks at once, so no settle() is
  // needed.
  it('hides and shows the top page with the app', async () => {
    log.length = 0;
    stack.app_visibility_changed(false);
    stack.app_visibility_changed(true);
    expect(log).toEqual(['goods-detail1:hide', 'goods-detail1:show']);
  });
});

describe('overlays tied to a page', () => {
  // Ties a counting closer to the page on top at the moment of the call. page_left is a getter, so
  // read it from tie each time; a copy taken early would stay false.
  function tie_now() {
    const closed = { count: 0 };
    const tie = stack.tie_overlay_to_page(() => (closed.count += 1));
    return { tie, closed };
  }

  it.each([
    ['covered by another page', () => stack.navigate_to({ url: '/pages/login/login' })],
    ['replaced', () => stack.redirect_to({ url: '/pages/login/login' })],
    ['left for a tab', () => stack.switch_tab({ url: '/pages/cart/cart' })],
  ])('close once when their page is %s', async (_label, leave) => {
    const { tie, closed } = tie_now();
    await leave();
    await settle();
    expect(closed.count).toBe(1);
    expect(tie.page_left).toBe(true);
    // After the first case this returns to the tied page; after the other two it is refused, as
    // one page is left. Neither may close the overlay a second time.
    await stack.navigate_back({ delta: 1 });
    await settle();
    expect(closed.count).toBe(1);
  });

  it('close when the browser steps back from their page, not the page below', async () => {
    const below = tie_now();
    await stack.navigate_to({ url: '/pages/login/login' });
    await settle();
    const top = tie_now();
    // The popstate event arrives later, hence the wait. The entry gone back to has depth 1 and the
    // stack holds 2 pages, so 2 - 1 = 1 page is popped.
    history.back();
    await vi.waitFor(() => expect(routes()).toEqual(['goods-detail']));
    expect(top.closed.count).toBe(1);
    // The page below had been left already when the login page covered it.
    expect(below.closed.count).toBe(1);
    // Tied to goods-detail after the return, so it must stay open: showing a page closes nothing.
    const again = tie_now();
    await settle();
    expect(again.closed.count).toBe(0);
  });

  it('stay open while the app is in the background, and a released one is never closed', async () => {
    const { tie, closed } = tie_now();
    const released = tie_now();
    released.tie.release();
    // Hiding for the background skips the closing of overlays; the navigation below does close the
    // one still tied.
    stack.app_visibility_changed(false);
    stack.app_visibility_changed(true);
    expect(closed.count).toBe(0);
    await stack.navigate_to({ url: '/pages/login/login' });
    await settle();
    expect(closed.count).toBe(1);
    expect(tie.page_left).toBe(true);
    expect(released.closed.count).toBe(0);
  });
});
