import { defineComponent } from 'vue';
import type { CoinAccount } from './coin-account';
import { load_coin_accounts } from './coin-accounts-load';
import { chosen_coin_account_page } from './coin-chosen-account-page';

/**
 * A form that moves coins of the chosen account over one of its networks (withdrawal,
 * recharge): choosing another account loads its own networks.
 */
export const coin_network_form_page = defineComponent({
  extends: chosen_coin_account_page,
  data() {
    return {
      network_list: [] as { name: string }[],
      network_list_index: 0,
      form_submit_loading: false,
    };
  },
  methods: {
    async get_data(id: number | string = '') {
      const loaded = await load_coin_accounts(this, id, 'get_data');
      if (!loaded) return;
      this.accounts_list = loaded.accounts_list;
      this.accounts = loaded.accounts;
      this.network_list = loaded.network_list;
      this.network_list_index = 0;
      this.account_loaded_handle();
    },

    // What a form resets when an account's networks arrive.
    account_loaded_handle() {},

    coin_checked_event(account: CoinAccount) {
      this.popup_coin_status = false;
      this.accounts = account;
      void this.get_data(account.id);
    },
  },
});
