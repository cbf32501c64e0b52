/*
 * Checks how the location choice shows the stored place and reports a new one. A tap or
 * `choose_user_location` starts the service's choice, after which each "refresh" app event makes
 * the component read the location again. It goes on looking while the choice is pending or nothing
 * is stored, and stops once a place has settled or the component is unmounted. Only a place that
 * differs from the earlier one is emitted as `onBack`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { LocationView } from '@/core/service/location';
import { register_service } from '@/core/testing/page-harness';
import { emit_app_event } from '@/platform/event-bus';
import componentChoiceLocation from './componentChoiceLocation.vue';

/**
 * One number serves as both latitude and longitude, and null means a place without coordinates.
 */
const place = (status: number, text: string, lat: number | null = null): LocationView => ({
  status,
  name: text,
  address: null,
  lat,
  lng: lat,
  text,
});

let view: LocationView;
let choose_user_location_event: ReturnType<typeof vi.fn>;
let read_count: number;

// What the location page sends once it has stored the chosen place.
const refresh = () => emit_app_event('refresh', { location_success: true });

beforeEach(() => {
  view = place(1, 'Shop A', 23.1);
  read_count = 0;
  choose_user_location_event = vi.fn(() => {
    // Status 2 marks a stored place whose choice is still pending; with nothing stored the status
    // stays 0.
    if (view.status !== 0) view = { ...view, status: 2 };
  });
  register_service({
    get_theme_value_view: () => 'theme-yellow',
    choice_user_location_init: () => {
      read_count += 1;
      return view;
    },
    choose_user_location_event,
  });
});

const text_of = (wrapper: ReturnType<typeof mount>) => wrapper.find('.choice-location-text').text();

describe('componentChoiceLocation', () => {
  it('shows the stored location and reads it again on init()', async () => {
    const wrapper = mount(componentChoiceLocation, { props: { propTextMaxWidth: '180rpx' } });
    expect(text_of(wrapper)).toBe('Shop A');
    // A width given in rpx is turned into a CSS calculation on the `--rpx` variable.
    expect(wrapper.find('.choice-location-text').attributes('style')).toContain('calc(var(--rpx) * 180)');
    view = place(1, 'Home');
    wrapper.vm.init();
    await wrapper.vm.$nextTick();
    expect(text_of(wrapper)).toBe('Home');
    expect(wrapper.emitted('onBack')).toBeUndefined();
  });

  it('reports the chosen place once the choice has settled', async () => {
    const wrapper = mount(componentChoiceLocation);
    await wrapper.trigger('click');
    expect(choose_user_location_event).toHaveBeenCalledTimes(1);

    // The view still has status 2 here, so this refresh reports nothing but must leave the
    // component looking.
    refresh();
    expect(wrapper.emitted('onBack')).toBeUndefined();

    view = place(1, 'Central Park', 40.7);
    refresh();
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('onBack')).toEqual([[view]]);
    expect(text_of(wrapper)).toBe('Central Park');

    view = place(1, 'Elsewhere', 1);
    refresh();
    // The count stays at one because the first report ended the looking; later refreshes no longer
    // concern this choice.
    expect(wrapper.emitted('onBack')).toHaveLength(1);
  });

  it('a failed choice that keeps the earlier place reports nothing and stops looking', () => {
    const wrapper = mount(componentChoiceLocation);
    wrapper.vm.choose_user_location();
    // The same text and coordinates come back with status 1, so the choice has settled without a
    // new place. That alone ends the looking, which is why "Elsewhere" goes unreported below.
    view = place(1, 'Shop A', 23.1);
    refresh();
    expect(wrapper.emitted('onBack')).toBeUndefined();
    view = place(1, 'Elsewhere', 1);
    refresh();
    expect(wrapper.emitted('onBack')).toBeUndefined();
  });

  it('with nothing stored, the first place that appears is reported', () => {
    view = place(0, 'No location selected');
    const wrapper = mount(componentChoiceLocation);
    wrapper.vm.choose_user_location();
    // Status is still 0 at this refresh, which must not end the looking, or "Station" would be
    // missed.
    refresh();
    view = place(1, 'Station', 31.2);
    refresh();
    expect(wrapper.emitted('onBack')).toEqual([[view]]);
  });

  it('stops looking when it leaves the page, and offers no choice when switched off', async () => {
    const wrapper = mount(componentChoiceLocation);
    wrapper.vm.choose_user_location();
    wrapper.unmount();
    // Taken after unmounting, so that a read caused by the next refresh would show as a
    // difference.
    const reads = read_count;
    refresh();
    expect(read_count).toBe(reads);

    const fixed = mount(componentChoiceLocation, { props: { propIsShowAddressChoice: false } });
    await fixed.trigger('click');
    // The one call is the earlier `choose_user_location` of the first component; the tap on the
    // switched-off one adds none.
    expect(choose_user_location_event).toHaveBeenCalledTimes(1);
    expect(fixed.find('.icon-arrow-down').exists()).toBe(false);
  });
});
