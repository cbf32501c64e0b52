/*
 * Collects the page and component text sections into one ordered list and turns that list into a
 * tree of texts for a chosen language. Each section brings its name and its texts by language;
 * page_section_trees reads them on each call and keeps nothing between calls. A section that is
 * imported but not put in the list does not reach the tree.
 */
import type { PackLanguage, PageTextSection, TextSection } from '../types';
import login from './login';
import detail from './detail';
import no_data from './no-data';
import bottom_line from './bottom-line';
import search from './search';
import goods_detail from './goods-detail';
import goods_buy from './goods-buy';
import goods_category from './goods-category';
import recommend_detail from './recommend-detail';
import index_page from './index-page';
import realstore_cart from './realstore-cart';
import cart from './cart';
import payment from './payment';
import paytips from './paytips';
import order from './order';
import user from './user';
import promotion_order from './promotion-order';
import member_code from './member-code';
import setup from './setup';
import user_address from './user-address';
import user_address_save from './user-address-save';
import region_picker from './region-picker';
import open_setting_location from './open-setting-location';
import location_chooser from './location-chooser';
import extraction_apply from './extraction-apply';
import extraction_switch from './extraction-switch';
import user_order_detail from './user-order-detail';
import recommend_list from './recommend-list';
import goods_search from './goods-search';
import nav_more from './nav-more';
import customview from './customview';
import user_base from './user-base';
import personal from './personal';
import share_popup from './share-popup';
import online_service from './online-service';
import goods_batch_buy from './goods-batch-buy';
import goods_comment from './goods-comment';
import goods_comments from './goods-comments';
import ask_comments_goods from './ask-comments-goods';
import goods_list from './goods-list';
import design from './design';
import user_order from './user-order';
import orderallot_list from './orderallot-list';
import buy from './buy';
import time_select from './time-select';
import buy_ordergoodsform from './buy-ordergoodsform';
import web_view from './web-view';
import error from './error';
import article_detail from './article-detail';
import logout from './logout';
import password from './password';

// Page and component sections, in pack order. Each lives in its own file beside this one
// (`<name>.ts`, default export `{ name, en, zh }`); adding a page's texts means adding its
// file and one entry here.
export const page_sections: readonly PageTextSection[] = [
  login,
  detail,
  no_data,
  bottom_line,
  search,
  goods_detail,
  goods_buy,
  goods_category,
  recommend_detail,
  index_page,
  realstore_cart,
  cart,
  payment,
  paytips,
  order,
  user,
  promotion_order,
  member_code,
  setup,
  user_address,
  user_address_save,
  region_picker,
  open_setting_location,
  location_chooser,
  extraction_apply,
  extraction_switch,
  user_order_detail,
  recommend_list,
  goods_search,
  nav_more,
  customview,
  user_base,
  personal,
  share_popup,
  online_service,
  goods_batch_buy,
  goods_comment,
  goods_comments,
  ask_comments_goods,
  goods_list,
  design,
  user_order,
  orderallot_list,
  buy,
  time_select,
  buy_ordergoodsform,
  web_view,
  error,
  article_detail,
  logout,
  password,
];

/** The registered sections of one language, shaped as the pack holds them. */
export function page_section_trees(language: PackLanguage): Record<string, Record<string, TextSection>> {
  // Built anew on each call, so callers do not share the outer object. The text objects put into
  // it are the sections' own, not copies, and writing to one would change the section itself.
  const trees: Record<string, Record<string, TextSection>> = {};
  // List order sets the order of the entries. If two sections had the same name, the later one
  // would replace the earlier one whole; their texts are not merged.
  for (const section of page_sections) {
    // The language serves as the property name on the section, so "zh" picks section.zh.
    const texts = section[language];
    // The name is used twice, as the outer key and again inside. For "en", goods_detail gives
    // trees['goods-detail'] = { 'goods-detail': { '6brk57': 'Please select a specification', … }
    // }, so a reader has to step through the name two times. A section without texts in this
    // language gets no entry at all, while an empty text object would still get one.
    if (texts) trees[section.name] = { [section.name]: texts };
  }
  // The result is an empty object when no section has texts in the language.
  return trees;
}
