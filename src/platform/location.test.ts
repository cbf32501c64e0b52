/*
 * Tests the location functions against a fake geolocation object placed on `navigator`. One-off
 * requests are settled by `fake.answer`, while the watch callbacks are stored so that a test can
 * fire readings and failures itself. The watch id and listener sets live in the module across
 * tests, so each test has to end with the watch stopped and its listeners removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  get_location,
  get_location_permission,
  on_location_change,
  on_location_change_error,
  request_location_permission,
  start_location_update,
  stop_location_update,
} from './location';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Only `coords` matters to the code under test; the cast covers the fields left out.
 */
function reading(latitude: number, longitude: number): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy: 8 }, timestamp: 0 } as GeolocationPosition;
}

function failure(code: number, message = ''): GeolocationPositionError {
  return { code, message } as GeolocationPositionError;
}

// A stand-in for the browser's geolocation: the test answers each request.
const fake = {
  answer: null as null | ((success: Success, fail: Failure) => void),
  watch_success: null as null | Success,
  watch_failure: null as null | Failure,
  getCurrentPosition: vi.fn((success: Success, fail: Failure) => fake.answer?.(success, fail)),
  watchPosition: vi.fn((success: Success, fail: Failure) => {
    // Kept so that a test can deliver readings after the start call has returned.
    fake.watch_success = success;
    fake.watch_failure = fail;
    // An arbitrary watch id; the stop test expects this same number in `clearWatch`.
    return 7;
  }),
  clearWatch: vi.fn(),
};

function set_navigator(fields: Record<string, unknown>) {
  for (const [name, value] of Object.entries(fields)) {
    // Without `configurable`, the second definition of the same property would throw, and each
    // test redefines these.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
}

beforeEach(() => {
  // Resets the call counts that the watch test compares with exact numbers.
  vi.clearAllMocks();
  fake.answer = null;
  set_navigator({ geolocation: fake, permissions: undefined });
});

afterEach(() => {
  // A watch left running would make the next `start_location_update` skip `watchPosition`.
  stop_location_update();
});

describe('one position', () => {
  it('answers the coordinates', async () => {
    fake.answer = (success) => success(reading(23.1, 113.2));
    await expect(get_location({ type: 'wgs84' })).resolves.toEqual({
      latitude: 23.1,
      longitude: 113.2,
      accuracy: 8,
    });
  });

  it('rejects with the code and a message', async () => {
    // The empty message makes `to_failure` fall back to its fixed text, while code 3 passes
    // through unchanged.
    fake.answer = (_success, fail) => fail(failure(3));
    await expect(get_location()).rejects.toEqual({ err_code: 3, err_msg: 'location failed' });
  });

  it('rejects with code 0 where the browser has no geolocation', async () => {
    set_navigator({ geolocation: undefined });
    await expect(get_location()).rejects.toMatchObject({ err_code: 0 });
  });
});

describe('location permission', () => {
  it.each([
    ['a position', (success: Success) => success(reading(1, 2)), true],
    ['a refusal', (_s: Success, fail: Failure) => fail(failure(1, 'User denied Geolocation')), false],
    ['no position yet', (_s: Success, fail: Failure) => fail(failure(2)), true],
  ])('a request answered by %s grants %s', async (_case, answer, granted) => {
    fake.answer = answer;
    // Only codes 0 and 1 count as no permission, so code 2 (no position available) still answers
    // true.
    await expect(request_location_permission()).resolves.toBe(granted);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['something new', 'unknown'],
  ])('reads the state %s as %s', async (state, expected) => {
    // A state outside the three known ones is reported as 'unknown' rather than passed on.
    set_navigator({ permissions: { query: () => Promise.resolve({ state }) } });
    await expect(get_location_permission()).resolves.toBe(expected);
  });

  it('is unknown without the Permissions API or when the query fails, denied without geolocation', async () => {
    await expect(get_location_permission()).resolves.toBe('unknown');
    set_navigator({ permissions: { query: () => Promise.reject(new TypeError('bad name')) } });
    await expect(get_location_permission()).resolves.toBe('unknown');
    // Geolocation is checked before the Permissions API, so the rejecting query set above is not
    // reached and the answer is 'denied'.
    set_navigator({ geolocation: undefined });
    await expect(get_location_permission()).resolves.toBe('denied');
  });
});

describe('continuous updates', () => {
  it('keeps one watch for every listener until stopped', async () => {
    const positions: unknown[] = [];
    const errors: unknown[] = [];
    const stop_positions = on_location_change((position) => positions.push(position));
    const stop_errors = on_location_change_error((error) => errors.push(error));
    await start_location_update();
    // The watch id is already set, so this start resolves without asking the device again.
    await start_location_update();
    expect(fake.watchPosition).toHaveBeenCalledTimes(1);

    // Listeners run synchronously inside the callback, so the arrays can be checked straight away.
    fake.watch_success?.(reading(23.1, 113.2));
    fake.watch_failure?.(failure(2, 'Position unavailable'));
    expect(positions).toEqual([{ latitude: 23.1, longitude: 113.2, accuracy: 8 }]);
    expect(errors).toEqual([{ err_code: 2, err_msg: 'Position unavailable' }]);

    stop_positions();
    stop_errors();
    // The watch is still running here; the reading goes unheard only because the listener was
    // removed.
    fake.watch_success?.(reading(1, 2));
    expect(positions).toHaveLength(1);

    stop_location_update();
    expect(fake.clearWatch).toHaveBeenCalledWith(7);
    // Stopping reset the id to null, so this start opens a second watch.
    await start_location_update();
    expect(fake.watchPosition).toHaveBeenCalledTimes(2);
  });
});
