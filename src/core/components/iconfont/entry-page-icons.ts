// The glyphs each entry page but the home draws on its first screen, by route: a small chunk
// that loads with the page, so its first screen draws its icons without waiting for the whole
// set, which follows once the first content has painted. The home's few are bundled with the
// icon component (first-screen-icons.ts); the glyphs they share are taken from there.
import add_circle_fill from 'remixicon/icons/System/add-circle-fill.svg?raw';
import arrow_left_right_line from 'remixicon/icons/Arrows/arrow-left-right-line.svg?raw';
import arrow_left_s_line from 'remixicon/icons/Arrows/arrow-left-s-line.svg?raw';
import arrow_right_s_line from 'remixicon/icons/Arrows/arrow-right-s-line.svg?raw';
import chat_3_fill from 'remixicon/icons/Communication/chat-3-fill.svg?raw';
import close_line from 'remixicon/icons/System/close-line.svg?raw';
import filter_3_line from 'remixicon/icons/System/filter-3-line.svg?raw';
import heart_fill from 'remixicon/icons/Health & Medical/heart-fill.svg?raw';
import list_unordered from 'remixicon/icons/Editor/list-unordered.svg?raw';
import price_tag_3_line from 'remixicon/icons/Finance/price-tag-3-line.svg?raw';
import settings_3_line from 'remixicon/icons/System/settings-3-line.svg?raw';
import shopping_cart_2_line from 'remixicon/icons/Finance/shopping-cart-2-line.svg?raw';
import { first_screen_icons } from './first-screen-icons';

/** The glyphs of the lists that the home's few do not hold: the whole set takes them from here. */
export const entry_page_glyphs: Readonly<Record<string, string>> = {
  'icon-add-solid': add_circle_fill,
  'icon-arrow-left': arrow_left_s_line,
  'icon-arrow-right': arrow_right_s_line,
  'icon-cart': shopping_cart_2_line,
  'icon-chat-message-solid': chat_3_fill,
  'icon-close-line': close_line,
  'icon-filter': filter_3_line,
  'icon-heart': heart_fill,
  'icon-label': price_tag_3_line,
  'icon-list-dot': list_unordered,
  'icon-setup': settings_3_line,
  'icon-transfer': arrow_left_right_line,
};

/** The names each entry page's first screen draws (its header, its first rows, its bars). */
export const first_screen_icon_names: Readonly<Record<string, readonly string[]>> = {
  'pages/goods-detail/goods-detail': [
    'icon-arrow-left',
    'icon-arrow-right',
    'icon-close-line',
    'icon-list-dot',
    'icon-smallbell',
  ],
  'pages/goods-category/goods-category': ['icon-arrow-right', 'icon-search'],
  'pages/goods-search/goods-search': ['icon-cart', 'icon-filter', 'icon-list-dot', 'icon-search'],
  'pages/user/user': ['icon-list-dot', 'icon-setup', 'icon-smallbell'],
  'pages/article-detail/article-detail': [],
  'pages/plugins/realstore/detail/detail': [
    'icon-add-solid',
    'icon-arrow-bottom',
    'icon-arrow-left',
    'icon-cart',
    'icon-chat-message-solid',
    'icon-close-line',
    'icon-heart',
    'icon-location',
    'icon-scan',
    'icon-transfer',
  ],
  'pages/diy/diy': ['icon-arrow-right', 'icon-cart', 'icon-label', 'icon-scan'],
  'pages/design/design': ['icon-cart', 'icon-search'],
};

// The home's bundled arrow is the same glyph under the set's other name for it.
const shared_icons: Readonly<Record<string, string>> = {
  ...first_screen_icons,
  'icon-arrow-bottom': first_screen_icons['icon-arrow-down'],
};

/** The markup of every glyph the lists name. */
export const entry_page_icons: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(first_screen_icon_names)
    .flat()
    .map((name) => [name, entry_page_glyphs[name] ?? shared_icons[name] ?? '']),
);
