/*
 * Checks the storage layer against the environment's localStorage: values keep their type through
 * a write and a read, failures come back as null or false instead of exceptions, and its keys stay
 * apart from those of others. Some tests write to localStorage directly under the "qelvano:"
 * prefix to create text the layer did not write itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clear_storage_sync,
  get_storage_sync,
  get_storage_text_sync,
  peek_storage_sync,
  remove_storage_sync,
  set_storage_sync,
  storage_keys,
} from './storage';

afterEach(() => {
  localStorage.clear();
});

describe('storage', () => {
  it.each([
    ['a number', 12],
    ['a text that looks like a number', '1'],
    ['an empty text', ''],
    ['false', false],
    ['a record', { id: 5, nickname: '张三', tags: ['a'] }],
    ['a list', [1, '2', null]],
  ])('reads back %s with its type', (_label, value) => {
    // The strict comparison tells the text "1" from the number 1, and an empty text or false from
    // the null of a missing key.
    expect(set_storage_sync('k', value)).toBe(true);
    expect(get_storage_sync('k')).toStrictEqual(value);
  });

  it('reads null for a key never written and for a value it cannot parse', () => {
    expect(get_storage_sync('never')).toBeNull();
    // Written raw, because set_storage_sync would have turned this text into valid JSON.
    localStorage.setItem('qelvano:broken', '{not json');
    expect(get_storage_sync('broken')).toBeNull();
  });

  it('reads the stored text as written, and null for a key never written', () => {
    set_storage_sync('k', { a: 1 });
    expect(get_storage_text_sync('k')).toBe('{"a":1}');
    expect(get_storage_text_sync('never')).toBeNull();
  });

  it('removes the key when written with undefined', () => {
    set_storage_sync('k', 1);
    expect(set_storage_sync('k', undefined)).toBe(true);
    expect(storage_keys()).toEqual([]);
  });

  it('answers false when the write fails, keeping the old value', () => {
    set_storage_sync('k', 'old');
    // Stands in for a full store: the setter must catch the exception and answer false.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(set_storage_sync('k', 'new')).toBe(false);
    // The real setItem is back before the next write, so that one can fail only because a record
    // containing itself has no JSON form.
    full.mockRestore();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(set_storage_sync('c', cyclic)).toBe(false);
    expect(get_storage_sync('k')).toBe('old');
  });

  it('peeks at one parse per stored text, and follows every change of the text', () => {
    set_storage_sync('record', { id: 1 });
    const first = peek_storage_sync('record');
    expect(first).toEqual({ id: 1 });
    // toBe asks for the very same object, not an equal one. Callers of peek_storage_sync therefore
    // share it, and a change made to it would show in the next peek.
    expect(peek_storage_sync('record')).toBe(first);
    set_storage_sync('record', { id: 2 });
    expect(peek_storage_sync('record')).toEqual({ id: 2 });
    // Written past this layer, as another tab of the app would.
    localStorage.setItem('qelvano:record', '{"id":3}');
    // The kept parse must be checked against the current text, not merely dropped by the layer's
    // own writes.
    expect(peek_storage_sync('record')).toEqual({ id: 3 });
    clear_storage_sync();
    expect(peek_storage_sync('record')).toBeNull();
  });

  it('clears only its own keys and lists them without prefix', () => {
    localStorage.setItem('other-app', 'keep');
    set_storage_sync('a', 1);
    set_storage_sync('b', 2);
    // Sorted because localStorage promises no order of keys.
    expect(storage_keys().sort()).toEqual(['a', 'b']);
    remove_storage_sync('a');
    expect(storage_keys()).toEqual(['b']);
    clear_storage_sync();
    expect(storage_keys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('keep');
  });
});
