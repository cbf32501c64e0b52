/*
 * Base options that coin pages extend to share their start-up and load state. Loading the page
 * runs `init`, which stops in the empty state without a user and otherwise calls `get_data`. The
 * version here loads nothing, so an extending page supplies its own, fills `accounts_list` and
 * moves the load state on from loading. Showing the page again refreshes the frame but does not
 * reload the accounts.
 */
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import componentCommon from '@/core/components/componentCommon/componentCommon.vue';
import componentNavBack from '@/core/components/componentNavBack/componentNavBack.vue';
import { nav_back_seat_height } from '@/core/components/componentNavBack/nav-back-seat';
import componentNoData from '@/core/components/componentNoData/componentNoData.vue';
import { get_app } from '@/platform/app-registry';
import type { CoinAccount } from './coin-account';
import componentCoinAccountChooser from './componentCoinAccountChooser/componentCoinAccountChooser.vue';
import componentCoinAccountTrigger from './componentCoinAccountTrigger/componentCoinAccountTrigger.vue';
import './coin-page.css';
import { LoadState, type LoadStateValue } from '@/core/load-state';

/**
 * What every coin account page holds: the head under the back button, the load state, the
 * user's accounts and the lifecycle that asks for the login before `get_data`, which each
 * page defines for itself.
 */
export const coin_account_page = defineComponent({
  components: {
    componentCoinAccountChooser,
    componentCoinAccountTrigger,
    componentCommon,
    componentNavBack,
    componentNoData,
  },
  data() {
    // The height goes through `Number(...) || 0`, so a value that is not numeric becomes 0 instead
    // of NaN in the head's height.
    const app_service = get_app().app_service;
    return {
      theme_view: app_service.get_theme_value_view(),
      status_bar_height: Number(app_service.get_system_info('statusBarHeight', 0)) || 0,
      data_list_loding_status: LoadState.loading as LoadStateValue,
      data_list_loding_msg: '',
      accounts_list: [] as CoinAccount[],
    };
  },
  computed: {
    head_seat_height(): string {
      return nav_back_seat_height(this.status_bar_height);
    },
  },
  onLoad(options: Record<string, string | undefined> = {}) {
    get_app().app_service.page_event_onload_handle(options);
    this.init();
  },
  onShow() {
    get_app().app_service.page_event_onshow_handle();
    show_page_frame(this);
  },
  methods: {
    init() {
      // Only a strict `false` stops here; any other return value goes on to `get_data`.
      if (get_app().app_service.get_user_info(this, 'init') === false) {
        this.data_list_loding_status = LoadState.empty;
        return;
      }
      // Resolves to the extending page's `get_data` when it defines one. The promise is not
      // awaited, so that method has to turn its own failures into a load state.
      void this.get_data();
    },

    // Each page loads its own accounts.
    async get_data(_id: number | string = ''): Promise<void> {},
  },
});
