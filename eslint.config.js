import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// Local copies of the stand-in's request-field readers, old names and the module's own.
const BACKEND_FIELD_READERS =
  '/^(whole|whole_id|whole_quantity|whole_number|text|text_of|text_field|text_value|sent_text|page_number|' +
  'strict_page_number|floored_page_number|switch_on|is_true|json_list|body_text|trimmed_text|raw_text|trimmed_string|string_only|' +
  'leading_int|int_or_zero|strict_int|unsigned_int|positive_id|integer_or_nan|number_or_zero|decimal_or_zero|' +
  'list_or_null|positive_ids|positive_ids_no_blanks|valid_positive_ids|leading_positive_ids|leading_int_set|' +
  'id_set|id_list|record_ids)$/';

// The shopping subsystems of src/: each imports its own directory, core and platform below it,
// and from another subsystem only what is named here, each with why. A widget that several
// subsystems draw lives in src/core instead. Each entry allows the paths that start with it.
// Local copies of the client's reply readers (src/core/reply-readers.ts), its names and old ones.
const CLIENT_REPLY_READERS =
  '/^(text_of|trimmed_text|string_or_empty|shown_text|int_or|strict_int|decimal_or|is_switch_on|list_or_empty|' +
  'records_in|record_or_empty|record_or_null|is_record|is_blank|is_filled|whole_number|whole_number_or|list_of|' +
  'record_of|number_of|texts_of|number_or|object_or_null)$/';

const SUBSYSTEMS = ['account', 'content', 'marketing', 'money', 'storefront', 'stores', 'trade'];
const SUBSYSTEM_BORROWS = {
  account: {
    'marketing/components/componentIntegralLog/': "the points page shows the points plugin's log",
    'storefront/components/componentGoodsCommentsForm/':
      "an order's goods are reviewed with the goods review form",
    'storefront/pages/goods-category/list-view': "favourites and history page as the catalogue's goods lists",
  },
  content: {},
  marketing: {
    'money/components/componentRecordList/record-lines':
      "membership orders show their lines as the wallet's records",
    'storefront/pages/goods-detail/goods-detail-reply':
      "a claimed coupon updates the goods page's coupon list",
  },
  money: {
    'account/pages/login/verify-countdown': "the withdrawal's code waits between requests as the login's",
  },
  storefront: {
    'marketing/components/componentCouponCard/':
      "the goods page offers coupons with the coupon plugin's card",
    'stores/components/componentRealstoreCart/': "the goods page opens the store's cart",
    'stores/components/componentRealstoreList/': 'the goods page lists the stores that sell it',
    'stores/components/componentShopList/': 'the goods page lists the shops that sell it',
  },
  stores: {
    'storefront/components/componentDiy/': "a shop's designed pages are the storefront's designed pages",
    'storefront/components/componentLayout/': "a shop's designed pages are the storefront's designed pages",
    'storefront/components/componentIconNav/': "a shop's designed pages are the storefront's designed pages",
    'storefront/diy-types': "a shop's designed pages are the storefront's designed pages",
    'storefront/pages/diy/diy.vue': "a shop's designed pages are the storefront's designed pages",
    'storefront/pages/goods-category/sort-convention': 'shop and store goods lists sort as the catalogue',
    'storefront/pages/goods-category/stepper-rules': "a store's goods step quantities as the catalogue's",
    'storefront/pages/goods-search/search-filters': "a shop's goods search filters as the goods search",
    'trade/components/componentOrder': 'store orders are orders: their pages build on the order pages',
    'trade/components/order-detail-page': 'store orders are orders: their pages build on the order pages',
    'trade/components/order-list-page': 'store orders are orders: their pages build on the order pages',
    'trade/pages/user-order-detail/order-detail-rows':
      'store orders are orders: their pages build on the order pages',
    'trade/pages/user-order/order-record': 'store orders are orders: their pages build on the order pages',
    'trade/components/componentCart/cart-rows': "a store's cart holds cart rows",
  },
  trade: {
    'account/pages/user-address/address-record': 'orders name a delivery address',
    'stores/store-record': 'orders name a pick-up store',
    'stores/components/componentRealstoreCart/': "the cart of a store is the store plugin's cart",
  },
};
// src/core takes nothing from above (route tables load pages through import.meta.glob), but for
// the test that the early first request equals the entry pages' own.
const CORE_BORROWER = 'src/core/service/first-request-ahead.test.ts';
const CORE_MESSAGE =
  'src/core/ imports only core and platform; what it needs from a subsystem belongs in core.';
const CORE_BORROWS = {
  'storefront/pages/goods-detail/goods-detail-request': 'the early request is the goods page request',
  'storefront/pages/goods-search/search-request': 'the early request is the search request',
  'storefront/pages/index/home-first-load': "the early request is the home's",
};

const escape_regex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function import_rule(own, borrows, message) {
  const allowed = [...own.map((dir) => `${dir}/`), ...Object.keys(borrows)].map(escape_regex).join('|');
  const above = [...SUBSYSTEMS, 'core', 'styles', 'app', 'main']
    .filter((dir) => !own.includes(dir))
    .join('|');
  return [
    'error',
    {
      patterns: [
        { regex: `^@/(?!${allowed})`, message },
        { regex: `^(\\.\\./)+(${above})(/|\\.|$)`, message },
      ],
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      // Names follow the backend's snake_case protocol and the component naming of the app.
      camelcase: 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The bottom layer stands alone: what it needs from the app above is handed in at start.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(?!platform/)',
              message: 'src/platform/ imports nothing from the app above it; hand it in at start.',
            },
            {
              regex:
                '^(\\.\\./)+(core|account|content|marketing|money|storefront|stores|trade|styles|app|main)(/|\\.|$)',
              message: 'src/platform/ imports nothing from the app above it; hand it in at start.',
            },
          ],
        },
      ],
    },
  },
  ...SUBSYSTEMS.map((name) => ({
    files: [`src/${name}/**`],
    rules: {
      'no-restricted-imports': import_rule(
        [name, 'core', 'platform'],
        SUBSYSTEM_BORROWS[name],
        `src/${name}/ imports its own directory, core and platform; a widget that several subsystems use moves to src/core, another borrow is named in SUBSYSTEM_BORROWS.`,
      ),
    },
  })),
  {
    // Core sits below the subsystems: what they share moves down, nothing reaches up.
    files: ['src/core/**'],
    ignores: [CORE_BORROWER],
    rules: {
      'no-restricted-imports': import_rule(['core', 'platform'], {}, CORE_MESSAGE),
    },
  },
  {
    files: [CORE_BORROWER],
    rules: { 'no-restricted-imports': import_rule(['core', 'platform'], CORE_BORROWS, CORE_MESSAGE) },
  },
  {
    // The stand-in reads request fields through backend/request-fields.ts alone: a local reader
    // of one of these names is a copy that drifts from the others.
    files: ['backend/**/*.ts'],
    ignores: ['backend/request-fields.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['FunctionDeclaration', 'VariableDeclarator[init.type=/Function/]'].map((node) => ({
          selector: `${node}[id.name=${BACKEND_FIELD_READERS}]`,
          message: 'Read request fields with backend/request-fields.ts; add a reader there if none fits.',
        })),
      ],
    },
  },
  {
    // The client reads reply fields through src/core/reply-readers.ts alone, with one AnyRecord.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/reply-readers.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['FunctionDeclaration', 'VariableDeclarator[init.type=/Function/]'].map((node) => ({
          selector: `${node}[id.name=${CLIENT_REPLY_READERS}]`,
          message: 'Read reply fields with src/core/reply-readers.ts; add a reader there if none fits.',
        })),
        {
          selector: 'TSTypeAliasDeclaration[id.name="AnyRecord"]',
          message: 'Import AnyRecord from src/core/reply-readers.ts.',
        },
      ],
    },
  },
);
