import { defineComponent } from 'vue';
import type { CoinAccount } from './coin-account';
import { coin_account_page } from './coin-account-page';

/** A coin account page over one chosen account, picked in the account chooser. */
export const chosen_coin_account_page = defineComponent({
  extends: coin_account_page,
  data() {
    return {
      accounts: null as CoinAccount | null,
      popup_coin_status: false,
    };
  },
  methods: {
    popup_coin_status_open_event() {
      this.popup_coin_status = true;
    },

    popup_coin_status_close_event() {
      this.popup_coin_status = false;
    },
  },
});
