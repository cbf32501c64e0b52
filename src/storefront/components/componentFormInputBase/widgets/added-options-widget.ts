// What the several-choice widgets share: their answer is a list of values, and the user may add
// options of their own, which travel with every report.
import { defineComponent } from 'vue';
import type { FormOption } from '../form-items';
import { form_widget } from './form-widget';
import { added_option } from './option-helpers';

export const added_options_widget = defineComponent({
  extends: form_widget,
  data() {
    return { add_dialog_status: false };
  },
  computed: {
    own_options(): FormOption[] {
      return Array.isArray(this.com_data.option_list) ? this.com_data.option_list : [];
    },
    custom_options(): FormOption[] {
      return Array.isArray(this.com_data.custom_option_list) ? this.com_data.custom_option_list : [];
    },
    chosen(): string[] {
      return Array.isArray(this.form_value) ? this.form_value : [];
    },
  },
  methods: {
    // Replaces the family's empty text, so an item without an answer starts as a list.
    empty_value(): unknown {
      return [];
    },
    // The value is taken out first and added again when ticked, so it cannot appear twice and the
    // list follows the order of ticking.
    check_event(value: string, event: Event) {
      const list = this.chosen.filter((entry) => entry !== value);
      if ((event.target as HTMLInputElement).checked) list.push(value);
      this.report(list, { custom_option_list: this.custom_options });
    },
    add_option_event(name: string) {
      // Both lists are passed, so the new value collides with neither a designed nor an added
      // option.
      const option = added_option(name, [...this.own_options, ...this.custom_options]);
      // Stored before the report, which sends this list together with the new option already
      // ticked.
      this.com_data.custom_option_list = [...this.custom_options, option];
      this.add_dialog_status = false;
      this.report([...this.chosen, option.value], { custom_option_list: this.com_data.custom_option_list });
    },
    // The option and its tick go together; otherwise the answer would keep a value that has no
    // option.
    remove_event(value: string) {
      this.com_data.custom_option_list = this.custom_options.filter((option) => option.value !== value);
      this.report(
        this.chosen.filter((entry) => entry !== value),
        { custom_option_list: this.com_data.custom_option_list },
      );
    },
  },
});
