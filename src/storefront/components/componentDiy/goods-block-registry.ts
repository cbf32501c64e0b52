import type { InjectionKey } from 'vue';

// The renderer's goods-list blocks by their diy index, nested tabs included, so that an
// add-to-cart success reaches the block that asked for it.

export interface GoodsCartBackTarget {
  goods_cart_back_event(payload: unknown): void;
}

export interface GoodsBlockRegistry {
  /** Registers a block; null (its unmount) removes it. */
  set(diy_index: number, block: GoodsCartBackTarget | null): void;
  get(diy_index: number): GoodsCartBackTarget | undefined;
}

export const goods_block_registry_key: InjectionKey<GoodsBlockRegistry> = Symbol('diy goods blocks');

export function create_goods_block_registry(): GoodsBlockRegistry {
  const blocks = new Map<number, GoodsCartBackTarget>();
  return {
    set(diy_index, block) {
      if (block) blocks.set(diy_index, block);
      else blocks.delete(diy_index);
    },
    get: (diy_index) => blocks.get(diy_index),
  };
}
