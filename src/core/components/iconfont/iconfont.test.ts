/*
 * Mounts the icon component and checks the markup it draws as the two shared refs of icon-set
 * change: the whole set in, the set away with the bundled few left, and the set away with the
 * entry pages' list in. The refs are module state and the tests count on the set being in when
 * they start, so a test that takes it away puts it back in a finally block. The other tests
 * compare the glyph tables with each other and with the names the app uses.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import iconfont from './iconfont.vue';
import { fallback_icon_svg, icon_map } from './icon-map';
import { first_screen_icons } from './first-screen-icons';
import { entry_page_icons as entry_page_markup, first_screen_icon_names } from './entry-page-icons';
import { entry_page_icons, full_icon_set } from './icon-set';
import { entry_page_files, home_route } from '@/core/entry-pages';

describe('iconfont', () => {
  it('draws the glyph at 28rpx unless a size is given', () => {
    const icon = mount(iconfont, { props: { name: 'icon-search' } });
    expect(icon.find('svg').exists()).toBe(true);
    expect(icon.attributes('style')).toContain('font-size: calc(var(--rpx) * 28)');
    expect(icon.classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-search']));

    const large = mount(iconfont, {
      props: {
        name: 'icon-close-line',
        size: '40rpx',
        color: '#999',
        propClass: 'pa',
        propStyle: 'top:10rpx;',
      },
    });
    expect(large.attributes('style')).toContain('font-size: calc(var(--rpx) * 40)');
    expect(large.attributes('style')).toContain('color: #999');
    // The prop is passed as "top:10rpx;" and read back with a space after the colon, so the
    // expected text follows the form in which the DOM writes a style, not the form of the prop.
    expect(large.attributes('style')).toContain('top: calc(var(--rpx) * 10)');
    expect(large.classes()).toContain('pa');
  });

  // The last two names exist on Object.prototype: a bare lookup in a plain object would find an
  // inherited member for them instead of undefined, and the fallback would be missed.
  it.each(['icon-no-such-glyph', 'icon-gift-o', 'constructor', '__proto__'])(
    'the unknown name "%s" draws the fallback shape',
    (name) => {
      const icon = mount(iconfont, { props: { name } });
      // The fallback goes through an element as well, so both sides are compared as the DOM
      // serialises them and not as the markup happens to be written.
      const fallback = document.createElement('span');
      fallback.innerHTML = fallback_icon_svg;
      expect(icon.element.innerHTML).toBe(fallback.innerHTML);
      // Without this line the comparison above would also pass if both sides were empty.
      expect(icon.find('svg').exists()).toBe(true);
    },
  );

  it('before the whole set is in, draws its bundled few at once and holds the box of the others', async () => {
    const loaded = full_icon_set.value;
    full_icon_set.value = null;
    try {
      const bell = mount(iconfont, { props: { name: 'icon-smallbell' } });
      const cart = mount(iconfont, { props: { name: 'icon-cart', size: '40rpx' } });
      expect(bell.find('svg').exists()).toBe(true);
      expect(cart.find('svg').exists()).toBe(false);
      // The box has its size before the glyph is there, so the layout around it need not move when
      // the glyph arrives.
      expect(cart.attributes('style')).toContain('font-size: calc(var(--rpx) * 40)');
      // The cart icon is already mounted here: putting the set into the ref must redraw it, and
      // Vue applies that change only after the tick awaited next.
      full_icon_set.value = loaded;
      await nextTick();
      expect(cart.find('svg').exists()).toBe(true);
    } finally {
      // Needed when an assertion above throws; otherwise the later tests would run without the
      // set.
      full_icon_set.value = loaded;
    }
    // The bundled few draw what the whole set draws.
    const differing = Object.keys(first_screen_icons).filter(
      (name) => first_screen_icons[name] !== icon_map[name],
    );
    // An icon drawn from the bundled few would change its look once the set arrives if the two
    // markups differed. Comparing a list of names with [] makes a failure print the names at
    // fault.
    expect(differing).toEqual([]);
  });

  it("before the whole set is in, an entry page's first screen draws its own list, the same glyphs as the set", async () => {
    const loaded = full_icon_set.value;
    full_icon_set.value = null;
    // Filled by hand instead of through `entry_page_icons_settled`, so the moment the list comes
    // in is fixed and no import has to be awaited.
    entry_page_icons.value = entry_page_markup;
    try {
      const cart = mount(iconfont, { props: { name: 'icon-cart' } });
      const bottom = mount(iconfont, { props: { name: 'icon-arrow-bottom' } });
      // This name has to stay out of both the bundled few and the entry pages' list, or it would
      // draw at once and the check for an empty box below would fail.
      const later = mount(iconfont, { props: { name: 'icon-share-solid' } });
      expect(cart.find('svg').exists()).toBe(true);
      expect(bottom.find('svg').exists()).toBe(true);
      expect(later.find('svg').exists()).toBe(false);
      full_icon_set.value = loaded;
      await nextTick();
      expect(later.find('svg').exists()).toBe(true);
    } finally {
      full_icon_set.value = loaded;
      entry_page_icons.value = null;
    }
    // A list for every entry page but the home, each name one the set draws alike.
    const non_home = Object.keys(entry_page_files).filter((route) => route !== home_route);
    // Both sides are sorted because only the set of routes matters, not the order in which either
    // object lists them.
    expect(Object.keys(first_screen_icon_names).sort()).toEqual(non_home.sort());
    // The lookup in `icon_map` comes first for a reason: a name absent from both tables would
    // compare undefined with undefined and pass as equal.
    const differing = Object.values(first_screen_icon_names)
      .flat()
      .filter((name) => !icon_map[name] || entry_page_markup[name] !== icon_map[name]);
    expect(differing).toEqual([]);
  });

  it('icons of one name draw copies of its glyph of their own, and redraw when the name changes', async () => {
    const first = mount(iconfont, { props: { name: 'icon-search' } });
    const second = mount(iconfont, { props: { name: 'icon-search' } });
    expect(first.element.innerHTML).toBe(second.element.innerHTML);
    // Equal markup is not enough: a DOM node has one parent, so a node shared between two icons
    // would leave the first one as soon as the second took it.
    expect(first.element.firstChild).not.toBe(second.element.firstChild);
    const drawn = document.createElement('span');
    drawn.innerHTML = first_screen_icons['icon-scan'];
    await first.setProps({ name: 'icon-scan' });
    expect(first.element.innerHTML).toBe(drawn.innerHTML);
    expect(second.element.innerHTML).not.toBe(drawn.innerHTML);
    // An emptied name clears the glyph already drawn; it does not count as an unknown name, which
    // would draw the fallback.
    await first.setProps({ name: '' });
    expect(first.element.innerHTML).toBe('');
  });

  it('no name draws nothing', () => {
    expect(mount(iconfont, { props: { name: '' } }).element.innerHTML).toBe('');
  });

  it('holds every glyph the app names', () => {
    const named = [
      'icon-add-solid',
      'icon-add-wide',
      'icon-arrow-bottom',
      'icon-arrow-down',
      'icon-arrow-down-solid',
      'icon-arrow-right',
      'icon-arrow-right-long',
      'icon-arrow-top',
      'icon-cash',
      'icon-chat-message-solid',
      'icon-checked',
      'icon-close',
      'icon-close-line',
      'icon-close-round',
      'icon-comment',
      'icon-convert-o',
      'icon-copy',
      'icon-delete',
      'icon-delete-o',
      'icon-detail',
      'icon-download-b-line',
      'icon-edit',
      'icon-edit-below-line',
      'icon-edit-o',
      'icon-eye-half',
      'icon-filter',
      'icon-givealike',
      'icon-givealike-o-fine',
      'icon-heart',
      'icon-help',
      'icon-keyboard-backspace',
      'icon-label',
      'icon-language-global',
      'icon-layout-module-single-images',
      'icon-list-dot',
      'icon-location',
      'icon-lose-efficacy',
      'icon-map-location',
      'icon-map-navigator',
      'icon-not-selected',
      'icon-order-aftersale',
      'icon-order-receive',
      'icon-order-round',
      'icon-order-ship',
      'icon-player-end',
      'icon-player-pause',
      'icon-qrcode',
      'icon-reduce',
      'icon-reset',
      'icon-scan',
      'icon-search',
      'icon-search-fine',
      'icon-select',
      'icon-selected-solid',
      'icon-setup',
      'icon-share-solid',
      'icon-share-square',
      'icon-sign-in',
      'icon-smallbell',
      'icon-team-up',
      'icon-time',
      'icon-transfer',
      'icon-wallet-recharge',
      'icon-wodeqianbao-eye',
    ];
    // A missing name becomes an empty text, which does not start with "<svg", so it is listed like
    // an entry that holds something other than markup.
    expect(named.filter((name) => !String(icon_map[name] ?? '').startsWith('<svg'))).toEqual([]);
  });

  // Names written in the code and in the stand-in's designed pages, header buttons and layouts.
  it('holds every glyph named in the code and the stand-in data', () => {
    // Vite expands the patterns when it transforms the module, so they have to stay literals. With
    // `?raw` and `eager` each file arrives as plain text and none of its code runs.
    const files = import.meta.glob(['/src/**/*.{ts,vue}', '/backend/**/*.ts', '!/**/*.test.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }) as Record<string, string>;
    const missing = new Set<string>();
    for (const text of Object.values(files)) {
      // Three spellings are collected: a static name="icon-x", a quoted value under a key
      // containing "icon" such as left_icon: 'icon-x', and each quoted name inside a bound :name.
      // The last takes two passes because one expression, such as a ternary, can hold several
      // names.
      const named = [
        ...text.matchAll(/\bname="(icon-[\w-]+)"/g),
        ...text.matchAll(/\w*icon\w*: '(icon-[\w-]+)'/g),
        ...[...text.matchAll(/:name="([^"]*)"/g)].flatMap((bound) => [
          ...bound[1].matchAll(/'(icon-[\w-]+)'/g),
        ]),
      ];
      // The first item of a match is the whole matched text; the glyph name is the captured group
      // after it.
      for (const [, name] of named) {
        if (!Object.prototype.hasOwnProperty.call(icon_map, name)) missing.add(name);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
