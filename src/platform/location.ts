// The device position through the browser's Geolocation API, which answers WGS-84 coordinates.

export type LocationType = 'wgs84';

export type DevicePosition = { latitude: number; longitude: number; accuracy: number };

/** Codes as the Geolocation API gives them (1 refused, 2 unavailable, 3 timed out); 0: no geolocation. */
export type LocationFailure = { err_code: number; err_msg: string };

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

const permission_denied_code = 1;

// Without a limit a position that never comes would keep the caller waiting for good.
const default_timeout_ms = 10000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function unsupported(): LocationFailure {
  return { err_code: 0, err_msg: 'geolocation is not supported' };
}

function to_failure(error: GeolocationPositionError): LocationFailure {
  return { err_code: error.code, err_msg: error.message || 'location failed' };
}

function to_position(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy };
}

/** One position of the device; rejects with a `LocationFailure`. */
export function get_location(
  options: { type?: LocationType; timeout?: number } = {},
): Promise<DevicePosition> {
  const api = geolocation();
  if (!api) return Promise.reject(unsupported());
  return new Promise((resolve, reject) => {
    api.getCurrentPosition(
      (position) => resolve(to_position(position)),
      (error) => reject(to_failure(error)),
      { enableHighAccuracy: false, timeout: options.timeout ?? default_timeout_ms, maximumAge: 0 },
    );
  });
}

/**
 * Asks the user for the location permission (the browser asks on the first position request).
 * True unless the user refuses: a position that is merely unavailable still means permission.
 */
export function request_location_permission(): Promise<boolean> {
  return get_location().then(
    () => true,
    (failure: LocationFailure) => failure.err_code !== 0 && failure.err_code !== permission_denied_code,
  );
}

/** The location permission as the Permissions API reports it; 'unknown' where it cannot tell. */
export async function get_location_permission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' || status.state === 'denied' || status.state === 'prompt'
      ? status.state
      : 'unknown';
  } catch {
    return 'unknown';
  }
}

// Continuous updates: one device watch, shared by every listener.
let watch_id: number | null = null;
const change_listeners = new Set<(position: DevicePosition) => void>();
const error_listeners = new Set<(failure: LocationFailure) => void>();

/** Starts the continuous updates (once; a second start keeps the running watch). */
export function start_location_update(): Promise<void> {
  const api = geolocation();
  if (!api) return Promise.reject(unsupported());
  if (watch_id === null) {
    watch_id = api.watchPosition(
      (position) => {
        const reading = to_position(position);
        for (const listener of [...change_listeners]) listener(reading);
      },
      (error) => {
        const failure = to_failure(error);
        for (const listener of [...error_listeners]) listener(failure);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }
  return Promise.resolve();
}

export function stop_location_update(): void {
  if (watch_id === null) return;
  geolocation()?.clearWatch(watch_id);
  watch_id = null;
}

/** Calls `listener` with every position of the continuous updates; answers the unsubscribe. */
export function on_location_change(listener: (position: DevicePosition) => void): () => void {
  change_listeners.add(listener);
  return () => {
    change_listeners.delete(listener);
  };
}

/** Calls `listener` with every failure of the continuous updates; answers the unsubscribe. */
export function on_location_change_error(listener: (failure: LocationFailure) => void): () => void {
  error_listeners.add(listener);
  return () => {
    error_listeners.delete(listener);
  };
}
