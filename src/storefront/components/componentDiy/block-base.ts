import { defineComponent, type PropType } from 'vue';
import { get_app } from '@/platform/app-registry';
import type { DiyBlockRecord } from '@/storefront/diy-types';
import { block_frame } from './block-style';
import { record_or_empty } from '@/core/reply-readers';

// What the further blocks of a design share: the renderer's inputs, the settings taken from
// the record at creation and at every new key, the outer frame, and link taps.
export const diy_block_base = defineComponent({
  props: {
    propValue: { type: Object as PropType<Partial<DiyBlockRecord>>, default: () => ({}) },
    propKey: { type: [String, Number], default: '' },
    propIndex: { type: Number, default: 0 },
  },
  data() {
    return {
      theme_view: get_app().app_service.get_theme_value_view(),
      form: {} as Record<string, any>,
      new_style: {} as Record<string, any>,
      style_container: '',
      style_img_container: '',
    };
  },
  watch: {
    propKey() {
      this.init();
    },
  },
  created() {
    this.init();
  },
  methods: {
    init() {
      this.form = record_or_empty(this.propValue?.content);
      this.new_style = record_or_empty(this.propValue?.style);
      Object.assign(this, block_frame(this.new_style, this.propIndex));
    },
    url_event(event: Event) {
      get_app().app_service.url_event(event);
    },
  },
});
