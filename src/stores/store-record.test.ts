/*
 * Exercises the hand-over of a chosen store through storage, and the reading of a store's address
 * and position. The hand-over cases save a choice with the setter, or put a raw value under the
 * key, and then read it back through the getter and the one-time take. Storage and the registered
 * app are shared state, so both are set up again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import {
  get_realstore_choice,
  realstore_address_text,
  realstore_has_location,
  set_realstore_choice,
  take_realstore_choice,
} from './store-record';

/**
 * Must equal the app service's value of the same name. With another text here the malformed-value
 * cases would still pass, because the getter would find nothing at all.
 */
const key = 'cache_realstore_detail_choice_key';

beforeEach(() => {
  localStorage.clear();
  // The storage key is looked up through the registered app on each call, so this has to come
  // before any choice is read or written.
  register_app({ app_service: create_app_service() });
});

describe('store choice hand-over', () => {
  it('is taken once by a store page and then stays stored with status 0', () => {
    set_realstore_choice({ id: 4, name: 'East' }, 1);
    expect(take_realstore_choice()).toEqual({ id: 4, name: 'East' });
    expect(get_storage_sync(key)).toEqual({ data: { id: 4, name: 'East' }, status: 0 });
    // The first take wrote the record back with status 0, so it is still stored but no longer
    // fresh.
    expect(take_realstore_choice()).toBeNull();
    expect(get_realstore_choice()?.data.id).toBe(4);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text', 'store'],
    ['a record without a store', { status: 1 }],
    ['a store that is not a record', { data: [1], status: 1 }],
  ])('reads %s as no choice', (_label, stored) => {
    // Bypasses the setter, which could not produce these shapes. The last one carries status 1, so
    // only the check on its data stops it from being taken.
    set_storage_sync(key, stored);
    expect(get_realstore_choice()).toBeNull();
    expect(take_realstore_choice()).toBeNull();
  });
});

describe('store display fields', () => {
  it('joins the address parts without separators, skipping missing ones', () => {
    expect(
      realstore_address_text({ id: 1, province_name: '上海', city_name: '上海市', address: '南京路1号' }),
    ).toBe('上海上海市南京路1号');
  });

  // Coordinates are compared after conversion to numbers, so the text '0' counts as no position,
  // and a missing one becomes NaN and fails the finite check.
  it.each([
    [{ lat: 31.2, lng: 121.4 }, true],
    [{ lat: '31.2', lng: '121.4' }, true],
    [{ lat: 0, lng: 121.4 }, false],
    [{ lat: 31.2, lng: '0' }, false],
    [{}, false],
  ])('position %o is usable: %s', (coords, expected) => {
    expect(realstore_has_location({ id: 1, ...coords })).toBe(expected);
  });
});
