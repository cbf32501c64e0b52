import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// Local copies of the stand-in's request-field readers, old names and the module's own.
const BACKEND_FIELD_READERS =
  '/^(whole|whole_id|whole_quantity|whole_number|text|text_of|text_field|text_value|sent_text|page_number|' +
  'strict_page_number|floored_page_number|switch_on|is_true|json_list|body_text|trimmed_text|raw_text|trimmed_string|string_only|' +
  'leading_int|int_or_zero|strict_int|unsigned_int|positive_id|integer_or_nan|number_or_zero|decimal_or_zero|' +
  'list_or_null|positive_ids|positive_ids_no_blanks|valid_positive_ids|leading_positive_ids|leading_int_set|' +
  'id_set|id_list|record_ids)$/';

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
);
