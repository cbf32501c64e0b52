// The glyphs the app names, drawn from the open Remix icon set (Apache-2.0). Only these are
// bundled; any other name (backend data may name further glyphs) draws a neutral shape, so the
// place it holds never stays empty.
import add_line from 'remixicon/icons/System/add-line.svg?raw';
import apps_2_line from 'remixicon/icons/System/apps-2-line.svg?raw';
import arrow_down_s_line from 'remixicon/icons/Arrows/arrow-down-s-line.svg?raw';
import arrow_drop_down_fill from 'remixicon/icons/Arrows/arrow-drop-down-fill.svg?raw';
import arrow_go_forward_line from 'remixicon/icons/Arrows/arrow-go-forward-line.svg?raw';
import arrow_right_line from 'remixicon/icons/Arrows/arrow-right-line.svg?raw';
import arrow_up_s_line from 'remixicon/icons/Arrows/arrow-up-s-line.svg?raw';
import calendar_check_line from 'remixicon/icons/Business/calendar-check-line.svg?raw';
import chat_1_line from 'remixicon/icons/Communication/chat-1-line.svg?raw';
import check_line from 'remixicon/icons/System/check-line.svg?raw';
import checkbox_blank_circle_line from 'remixicon/icons/System/checkbox-blank-circle-line.svg?raw';
import checkbox_circle_fill from 'remixicon/icons/System/checkbox-circle-fill.svg?raw';
import checkbox_circle_line from 'remixicon/icons/System/checkbox-circle-line.svg?raw';
import close_circle_line from 'remixicon/icons/System/close-circle-line.svg?raw';
import close_fill from 'remixicon/icons/System/close-fill.svg?raw';
import customer_service_2_line from 'remixicon/icons/Business/customer-service-2-line.svg?raw';
import delete_back_2_line from 'remixicon/icons/System/delete-back-2-line.svg?raw';
import delete_bin_7_line from 'remixicon/icons/System/delete-bin-7-line.svg?raw';
import delete_bin_line from 'remixicon/icons/System/delete-bin-line.svg?raw';
import download_2_line from 'remixicon/icons/System/download-2-line.svg?raw';
import edit_2_line from 'remixicon/icons/Design/edit-2-line.svg?raw';
import edit_line from 'remixicon/icons/Design/edit-line.svg?raw';
import exchange_line from 'remixicon/icons/Finance/exchange-line.svg?raw';
import error_warning_line from 'remixicon/icons/System/error-warning-line.svg?raw';
import eye_line from 'remixicon/icons/System/eye-line.svg?raw';
import eye_off_line from 'remixicon/icons/System/eye-off-line.svg?raw';
import file_copy_line from 'remixicon/icons/Document/file-copy-line.svg?raw';
import file_list_2_line from 'remixicon/icons/Document/file-list-2-line.svg?raw';
import file_list_3_line from 'remixicon/icons/Document/file-list-3-line.svg?raw';
import forbid_2_line from 'remixicon/icons/System/forbid-2-line.svg?raw';
import global_line from 'remixicon/icons/Business/global-line.svg?raw';
import home_4_line from 'remixicon/icons/Buildings/home-4-line.svg?raw';
import image_line from 'remixicon/icons/Media/image-line.svg?raw';
import logout_box_r_line from 'remixicon/icons/System/logout-box-r-line.svg?raw';
import map_2_line from 'remixicon/icons/Map/map-2-line.svg?raw';
import map_pin_line from 'remixicon/icons/Map/map-pin-line.svg?raw';
import money_cny_circle_line from 'remixicon/icons/Finance/money-cny-circle-line.svg?raw';
import navigation_line from 'remixicon/icons/Map/navigation-line.svg?raw';
import notification_3_line from 'remixicon/icons/Media/notification-3-line.svg?raw';
import pause_fill from 'remixicon/icons/Media/pause-fill.svg?raw';
import pencil_line from 'remixicon/icons/Design/pencil-line.svg?raw';
import phone_line from 'remixicon/icons/Device/phone-line.svg?raw';
import play_fill from 'remixicon/icons/Media/play-fill.svg?raw';
import qr_code_line from 'remixicon/icons/Device/qr-code-line.svg?raw';
import question_line from 'remixicon/icons/System/question-line.svg?raw';
import refresh_line from 'remixicon/icons/System/refresh-line.svg?raw';
import scan_2_line from 'remixicon/icons/Device/scan-2-line.svg?raw';
import search_2_line from 'remixicon/icons/System/search-2-line.svg?raw';
import shapes_line from 'remixicon/icons/Design/shapes-line.svg?raw';
import search_line from 'remixicon/icons/System/search-line.svg?raw';
import share_box_line from 'remixicon/icons/System/share-box-line.svg?raw';
import share_fill from 'remixicon/icons/System/share-fill.svg?raw';
import subtract_line from 'remixicon/icons/System/subtract-line.svg?raw';
import team_line from 'remixicon/icons/User & Faces/team-line.svg?raw';
import thumb_up_fill from 'remixicon/icons/System/thumb-up-fill.svg?raw';
import thumb_up_line from 'remixicon/icons/System/thumb-up-line.svg?raw';
import time_line from 'remixicon/icons/System/time-line.svg?raw';
import user_3_line from 'remixicon/icons/User & Faces/user-3-line.svg?raw';
import wallet_3_line from 'remixicon/icons/Finance/wallet-3-line.svg?raw';
import archive_line from 'remixicon/icons/Business/archive-line.svg?raw';
import refund_2_line from 'remixicon/icons/Finance/refund-2-line.svg?raw';
import truck_line from 'remixicon/icons/Map/truck-line.svg?raw';
import { entry_page_glyphs } from './entry-page-icons';

/** Glyph name -> SVG markup (24 × 24, drawn in `currentColor`). */
export const icon_map: Readonly<Record<string, string>> = {
  // The entry pages' own first-screen glyphs are one module with theirs: no third chunk for both.
  ...entry_page_glyphs,
  'icon-add-wide': add_line,
  'icon-arrow-bottom': arrow_down_s_line,
  'icon-arrow-down': arrow_down_s_line,
  'icon-arrow-down-solid': arrow_drop_down_fill,
  'icon-arrow-right-long': arrow_right_line,
  'icon-arrow-top': arrow_up_s_line,
  'icon-cash': money_cny_circle_line,
  'icon-category': apps_2_line,
  'icon-checked': check_line,
  'icon-close': close_fill,
  'icon-close-round': close_circle_line,
  'icon-comment': chat_1_line,
  'icon-convert-o': exchange_line,
  'icon-customer-service': customer_service_2_line,
  'icon-copy': file_copy_line,
  'icon-delete': delete_bin_line,
  'icon-delete-o': delete_bin_7_line,
  'icon-detail': file_list_3_line,
  'icon-download-b-line': download_2_line,
  'icon-edit': edit_line,
  'icon-edit-below-line': edit_2_line,
  'icon-edit-o': pencil_line,
  'icon-eye-half': eye_off_line,
  'icon-givealike': thumb_up_fill,
  'icon-givealike-o-fine': thumb_up_line,
  'icon-help': question_line,
  'icon-home': home_4_line,
  'icon-keyboard-backspace': delete_back_2_line,
  'icon-language-global': global_line,
  'icon-layout-module-single-images': image_line,
  'icon-location': map_pin_line,
  'icon-logout': logout_box_r_line,
  'icon-lose-efficacy': forbid_2_line,
  'icon-map-location': map_2_line,
  'icon-map-navigator': navigation_line,
  'icon-not-selected': checkbox_blank_circle_line,
  'icon-order-aftersale': refund_2_line,
  'icon-order-receive': truck_line,
  'icon-order-round': file_list_2_line,
  'icon-order-ship': archive_line,
  'icon-phone': phone_line,
  'icon-player-end': play_fill,
  'icon-player-pause': pause_fill,
  'icon-qrcode': qr_code_line,
  'icon-redo': arrow_go_forward_line,
  'icon-reduce': subtract_line,
  'icon-reset': refresh_line,
  'icon-scan': scan_2_line,
  'icon-search': search_line,
  'icon-search-fine': search_2_line,
  'icon-select': checkbox_circle_line,
  'icon-selected-solid': checkbox_circle_fill,
  'icon-share-solid': share_fill,
  'icon-share-square': share_box_line,
  'icon-sign-in': calendar_check_line,
  'icon-smallbell': notification_3_line,
  'icon-team-up': team_line,
  'icon-time': time_line,
  'icon-user': user_3_line,
  'icon-wallet-recharge': wallet_3_line,
  'icon-warn-round': error_warning_line,
  'icon-wodeqianbao-eye': eye_line,
};

/** What a name outside the set draws. */
export const fallback_icon_svg: string = shapes_line;

/** The markup of a glyph; a name the set does not hold gets the fallback, no name nothing. */
export function icon_svg(name: string | null | undefined): string {
  // Null, undefined and empty text draw nothing at all. This has to come before the lookup: empty
  // text is no key of the map, so it would otherwise get the fallback shape, and an icon left
  // without a name on purpose would show one.
  if (!name) return '';
  // Names can come from backend data, so only the map's own keys count. A plain lookup of
  // `toString` or `constructor` would find the member inherited from `Object.prototype` and return
  // a function instead of markup; here both get the fallback. The glyphs spread in from the entry
  // pages are own keys too: `icon-cart` returns its cart markup, while an unknown `icon-abc`
  // returns the neutral shape.
  return Object.prototype.hasOwnProperty.call(icon_map, name) ? icon_map[name] : fallback_icon_svg;
}
