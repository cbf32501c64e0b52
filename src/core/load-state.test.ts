/*
 * Checks the mapping from a request's outcome to the state a page shows, with and without a page's
 * own exceptions.
 */
import { describe, expect, it } from 'vitest';
import { LoadState, state_after_failure, state_after_success } from '@/core/load-state';

describe('load state after an outcome', () => {
  // An exception bends only its own reason: refusal 'empty' turns a 'code' failure from 2 to 0,
  // but leaves 'transport' and 'bad_reply' at 2.
  it.each([
    // reason, looks, state
    ['transport', {}, LoadState.failed],
    ['bad_reply', {}, LoadState.failed],
    ['code', {}, LoadState.failed],
    ['login', {}, LoadState.empty],
    ['code', { refusal: 'empty' }, LoadState.empty],
    ['transport', { refusal: 'empty' }, LoadState.failed],
    ['bad_reply', { refusal: 'empty', login: 'failed' }, LoadState.failed],
    ['login', { login: 'failed' }, LoadState.failed],
  ] as const)('a %s failure with %o is %i', (reason, looks, state) => {
    expect(state_after_failure(reason, looks)).toBe(state);
  });

  it('shows a load that came through, or its empty look', () => {
    expect(state_after_success(true)).toBe(LoadState.shown);
    expect(state_after_success(false)).toBe(LoadState.empty);
  });
});
