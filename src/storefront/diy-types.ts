// The shapes of operator-designed pages, shared by the block renderer and the stand-in
// backend's fixtures (which import this file by a relative path, so it imports nothing).
//
// A designed page (`DiyRecord`) carries its design in `config`:
//   config.header    the design's own header, a block without a kind
//   config.diy_data  the blocks in screen order; each names its kind in `key` ("goods-list",
//                    "notice", …, see `DiyBlockKind`) and holds its settings in `com_data`
//                    ({content, style}); kinds the app does not know are skipped.
// A block of kind "tabs" holds further blocks per tab in `content.tabs_list[].diy_data`.
//
// A layout page (`LayoutPageRecord` and its `layout_data`) is a list of rows; each row splits
// its width into columns (`width` in per cent), and each column stacks modules.

/** Design settings of one block: what it shows and how it looks (design px, canvas 390 wide). */
export interface DiyBlockRecord {
  content: Record<string, any>;
  style: Record<string, any>;
}

export type DiyBlockKind =
  | 'goods-list'
  | 'notice'
  | 'title'
  | 'search'
  | 'realstore'
  | 'coupon'
  | 'tabs'
  | 'binding'
  | 'blog-list'
  | 'seckill'
  | 'ask'
  | 'article-list';

export interface DiyBlock {
  /** Unique within the design; the renderer keys blocks by it. */
  id: string;
  /** The block's kind; a text the app does not know leaves the block out. */
  key: DiyBlockKind | string;
  com_data: DiyBlockRecord;
}

/** Header settings: content `title`, `is_location_choice` ("1" shows the location chooser);
 * style `header_background_color_list`, `header_background_direction`,
 * `header_background_img`, `header_background_img_style`, `title_color`, `title_size`,
 * `function_buttons_type` (1: light status-bar buttons and texts, else dark). */
export interface DiyHeader {
  com_data: DiyBlockRecord;
}

export interface DiyConfig {
  header?: DiyHeader;
  diy_data?: DiyBlock[];
}

/** An operator-designed page. */
export interface DiyRecord {
  id: number | string;
  name: string;
  describe?: string;
  logo?: string;
  config: DiyConfig;
}

export type LayoutModuleKind = 'images' | 'title' | 'goods' | 'text';

/** One module of a layout column; the fields beside `type` belong to its kind:
 * images {images, url}; title {title, vice_title, more_url}; goods {style_type, goods_list};
 * text {text, color}. */
export interface LayoutModule {
  type: LayoutModuleKind | string;
  [field: string]: any;
}

export interface LayoutColumn {
  /** Share of the row's width in per cent; the columns of a row without widths share it evenly. */
  width?: number;
  modules: LayoutModule[];
}

export interface LayoutRow {
  /** Row spacing and background: `padding`, `margin` (design px), `bg_color`, `radius`. */
  style?: Record<string, any>;
  children: LayoutColumn[];
}

/** A layout page as `design/index` answers it in `data`; its rows come in `layout_data`. */
export interface LayoutPageRecord {
  id: number | string;
  name: string;
  seo_title?: string;
  seo_desc?: string;
  logo?: string;
  is_header: number | string;
  is_footer: number | string;
}
