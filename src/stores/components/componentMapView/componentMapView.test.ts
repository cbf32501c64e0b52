/*
 * Mounts the map component and feeds it pointer events and button clicks, then checks what it
 * reports to its host: a marker tap, or region changes that come as a begin and an end. The point
 * of the pointer cases is the line between a tap and a drag.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_app } from '@/platform/app-registry';
import type { AppService } from '@/core/service/types';
import componentMapView from './componentMapView.vue';

register_app({ app_service: { get_theme_value_view: () => 'theme-yellow' } as unknown as AppService });

const markers = [{ id: 0, latitude: 31.2, longitude: 121.4, iconPath: 'pin.png' }];

/**
 * A plain event with the pointer fields assigned, so the test DOM needs no pointer event class. It
 * bubbles, so one dispatched on the marker also reaches the map around it.
 */
function pointer(type: string, x: number, y: number) {
  const event = new Event(type, { bubbles: true }) as Event & Record<string, number>;
  Object.assign(event, { clientX: x, clientY: y, pointerId: 1, button: 0 });
  return event;
}

function map() {
  return mount(componentMapView, {
    props: { propLatitude: 31.2, propLongitude: 121.4, propScale: 12, propMarkers: markers },
  });
}

describe('componentMapView', () => {
  it('a press that hardly moves is a tap: the marker reports it and the map does not move', async () => {
    const wrapper = map();
    const marker = wrapper.find('.map-view-marker');
    marker.element.dispatchEvent(pointer('pointerdown', 100, 100));
    marker.element.dispatchEvent(pointer('pointermove', 102, 101));
    marker.element.dispatchEvent(pointer('pointerup', 102, 101));
    // Dispatched pointer events do not produce a click, so it is triggered separately.
    await marker.trigger('click');
    // The marker's id is 0, so an id that counts as false still has to be reported.
    expect(wrapper.emitted('markertap')).toEqual([[{ detail: { markerId: 0 } }]]);
    expect(wrapper.emitted('regionchange')).toBeUndefined();
  });

  it('a drag reports its begin and its end with the new centre', () => {
    const wrapper = map();
    const root = wrapper.element;
    root.dispatchEvent(pointer('pointerdown', 100, 100));
    // 40 pixels left and 40 down: the ground follows the pointer, so the centre moves east and
    // north.
    root.dispatchEvent(pointer('pointermove', 60, 140));
    root.dispatchEvent(pointer('pointerup', 60, 140));
    const [[begin], [end]] = wrapper.emitted('regionchange') as any[][];
    expect([begin.type, begin.causedBy, end.type, end.causedBy]).toEqual(['begin', 'gesture', 'end', 'drag']);
    expect(end.detail.centerLocation.longitude).toBeGreaterThan(121.4);
    expect(end.detail.centerLocation.latitude).toBeGreaterThan(31.2);
  });

  it('zooms by its buttons within the limits, reported as a scale change', async () => {
    // 20 is the upper limit: zooming in from it reports nothing, while one step out reports two
    // changes.
    const wrapper = mount(componentMapView, { props: { propScale: 20 } });
    await wrapper.find('.map-view-zoom-in').trigger('click');
    expect(wrapper.emitted('regionchange')).toBeUndefined();
    await wrapper.find('.map-view-zoom-out').trigger('click');
    expect((wrapper.emitted('regionchange') as any[][]).map(([change]) => change.causedBy)).toEqual([
      'scale',
      'scale',
    ]);
  });
});
