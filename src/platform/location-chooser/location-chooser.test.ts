/*
 * Exercises `choose_location` with panels that settle on demand, close, or fail. The panel slot
 * and the open choice are module state shared by the cases, so each case relies on the earlier
 * choice having settled and the slot having been emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { choose_cancel_msg, choose_location, provide_location_chooser } from './location-chooser';

afterEach(() => provide_location_chooser(null));

const place = { name: 'Shop', address: 'Main street', latitude: 23.1, longitude: 113.2 };

describe('choose_location', () => {
  it('answers the panel’s place, and one chooser at a time', async () => {
    let settle: (value: typeof place | null) => void = () => {};
    // The promise executor runs as soon as the panel is called, so `settle` is already the real
    // resolver when the test uses it.
    const panel = vi.fn(() => new Promise<typeof place | null>((resolve) => (settle = resolve)));
    provide_location_chooser(panel);
    const first = choose_location({ latitude: 1, longitude: 2 });
    // This ask gets the first one's promise; its own options never reach the panel.
    const second = choose_location();
    settle(place);
    await expect(first).resolves.toEqual(place);
    await expect(second).resolves.toEqual(place);
    expect(panel).toHaveBeenCalledTimes(1);
    expect(panel).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['a closed panel is a cancel', () => Promise.resolve(null), { errMsg: choose_cancel_msg }],
    [
      'a panel that fails to load says why',
      () => Promise.reject(new Error('offline')),
      { errMsg: 'chooseLocation:fail offline' },
    ],
  ])('%s', async (_label, panel, failure) => {
    provide_location_chooser(panel);
    await expect(choose_location()).rejects.toEqual(failure);
    // The next ask opens a new chooser.
    provide_location_chooser(() => Promise.resolve(place));
    // The open choice is cleared in `finally`, before the rejection reaches the caller, so this
    // ask is not handed the failed promise.
    await expect(choose_location()).resolves.toEqual(place);
  });

  it('fails without a panel rather than waiting for good', async () => {
    await expect(choose_location()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});
