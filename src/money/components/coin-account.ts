// One coin account of the user, as the coin plugin sends it; quantities are display texts.
export interface CoinAccount {
  id: number | string;
  platform_name?: string;
  platform_icon?: string;
  platform_symbol?: string;
  normal_coin?: string;
  default_symbol?: string;
  default_coin?: string;
  platform_data?: {
    recharge_address?: string;
    recharge_qrcode?: string;
    preset_data?: { value?: string; tips?: string }[];
    recharge_desc?: string[];
  };
}

export interface CoinAccountsReply {
  accounts_list?: CoinAccount[] | null;
  accounts?: CoinAccount | null;
  network_list?: { name?: string }[] | null;
}

/** The accounts of a reply, skipping entries that are no records. */
export function accounts_of(list: unknown): CoinAccount[] {
  return Array.isArray(list)
    ? list.filter((item): item is CoinAccount => !!item && typeof item === 'object' && 'id' in item)
    : [];
}

/** The five record lists of the coin plugin, for one account or (without an id) for all. */
export function coin_record_links(id?: number | string): { name_key: string; url: string }[] {
  const query = id === undefined || id === '' ? '' : '?id=' + id;
  return ['recharge-list', 'transfer-list', 'transaction-list', 'cash-list', 'convert-list'].map((name) => ({
    name_key: `pages.plugins-coin-${name}`,
    url: `/pages/plugins/coin/${name}/${name}${query}`,
  }));
}
