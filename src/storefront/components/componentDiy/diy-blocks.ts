// The blocks of a design as the renderer draws them: known kinds only, each with a distinct
// index that routes add-to-cart successes back to the goods-list block that asked.
import type { DiyBlock, DiyBlockKind, DiyBlockRecord, DiyConfig } from '@/storefront/diy-types';
import { is_record } from '@/core/reply-readers';

export const known_block_kinds: readonly DiyBlockKind[] = [
  'goods-list',
  'notice',
  'title',
  'search',
  'realstore',
  'coupon',
  'tabs',
  'binding',
  'blog-list',
  'seckill',
  'ask',
  'article-list',
];

export interface PreparedTab {
  title: string;
  desc: string;
  blocks: PreparedBlock[];
}

export interface PreparedBlock {
  id: string;
  key: DiyBlockKind;
  record: DiyBlockRecord;
  /** Distinct across the whole design, nested tabs included. */
  diy_index: number;
  /** Position among its siblings, handed to the frame's image layer. */
  index: number;
  tabs: PreparedTab[];
}

function block_record(block: DiyBlock): DiyBlockRecord {
  const com_data: Record<string, any> = is_record(block.com_data) ? block.com_data : {};
  return {
    content: is_record(com_data.content) ? com_data.content : {},
    style: is_record(com_data.style) ? com_data.style : {},
  };
}

function is_known(kind: unknown): kind is DiyBlockKind {
  return typeof kind === 'string' && (known_block_kinds as readonly string[]).includes(kind);
}

function prepare_list(list: unknown, counter: { next: number }): PreparedBlock[] {
  if (!Array.isArray(list)) return [];
  const blocks: PreparedBlock[] = [];
  for (const block of list as DiyBlock[]) {
    if (!is_record(block) || !is_known(block.key)) continue;
    const record = block_record(block);
    const diy_index = counter.next++;
    const tabs =
      block.key === 'tabs' && Array.isArray(record.content.tabs_list)
        ? (record.content.tabs_list as unknown[]).filter(is_record).map((tab) => ({
            title: typeof tab.title === 'string' ? tab.title : '',
            desc: typeof tab.desc === 'string' ? tab.desc : '',
            blocks: prepare_list(tab.diy_data, counter),
          }))
        : [];
    blocks.push({
      id: typeof block.id === 'string' || typeof block.id === 'number' ? String(block.id) : String(diy_index),
      key: block.key,
      record,
      diy_index,
      index: blocks.length,
      tabs,
    });
  }
  return blocks;
}

/** The drawable blocks of a design's `diy_data`, in order. */
export function prepare_blocks(config: DiyConfig | null | undefined): PreparedBlock[] {
  return prepare_list(is_record(config) ? config.diy_data : null, { next: 0 });
}

/** The design's header settings, or null when it has none. */
export function header_record(config: DiyConfig | null | undefined): DiyBlockRecord | null {
  const header = is_record(config) && is_record(config.header) ? config.header : null;
  return header ? block_record(header as unknown as DiyBlock) : null;
}
