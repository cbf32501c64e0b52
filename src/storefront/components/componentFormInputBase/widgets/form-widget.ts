// What every answer widget of a form shares: the family's inputs, a working copy of the item's
// settings and answer (taken again whenever the input or the key changes), and the report.
import { defineComponent, type PropType } from 'vue';
import { rpx_style } from '@/core/components/rpx-style';
import { get_app } from '@/platform/app-registry';
import type { ComData } from '../form-items';

export interface DataChange {
  value: unknown;
  id: string;
  /** Choice widgets that let the user add options report them too. */
  custom_option_list?: unknown[];
  other_value?: string;
  detailed_value?: string;
  form_value_code?: string;
}

export const form_widget = defineComponent({
  props: {
    propValue: { type: Object as PropType<ComData>, default: () => ({}) },
    propKey: { type: [String, Number], default: 0 },
    propDataId: { type: String, default: '' },
    propStyle: { type: String, default: '' },
    propIsCustom: { type: Boolean, default: false },
  },
  emits: {
    dataChange: (_change: DataChange) => true,
  },
  data() {
    return {
      theme_view: get_app().app_service.get_theme_value_view(),
      com_data: {} as ComData,
      form_value: null as any,
    };
  },
  computed: {
    box_style(): string {
      return rpx_style(this.propStyle);
    },
  },
  watch: {
    propValue: {
      handler() {
        this.init_value();
      },
      deep: true,
    },
    propKey() {
      this.init_value();
    },
  },
  created() {
    this.init_value();
  },
  methods: {
    init_value() {
      // A copy: the engine owns the item, the widget only reports.
      this.com_data = JSON.parse(JSON.stringify(this.propValue ?? {})) as ComData;
      this.form_value = this.com_data.form_value ?? this.empty_value();
    },
    /** The answer a widget starts with when the item carries none. */
    empty_value(): unknown {
      return '';
    },
    report(value: unknown, extra: Partial<DataChange> = {}) {
      this.form_value = value;
      this.$emit('dataChange', { value, id: this.propDataId, ...extra });
    },
  },
});
