/*
 * Checks that one service instance reads the translator's language on each call instead of keeping
 * a copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { clear_storage_sync } from '@/platform/storage';
import { create_app_service } from './app-service';

afterEach(() => {
  // The language outlives a test, so without this reset 'en' would leak into the next one.
  set_current_language('zh');
  clear_storage_sync();
});

describe('get_language_value', () => {
  it('answers the language the translator uses, also after a change', () => {
    const service = create_app_service();
    set_current_language('zh');
    expect(service.get_language_value()).toBe('zh');
    set_current_language('en');
    expect(service.get_language_value()).toBe('en');
  });
});
