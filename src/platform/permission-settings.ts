// Permission settings by the app kit's scope names. A browser grants most features when they
// are first used, and no page can open the browser's or the phone's settings.
import { get_location_permission, request_location_permission, type LocationPermission } from './location';

export type PermissionState = LocationPermission;

/** What the settings page reports when it closes: whether it opened, and each scope's grant. */
export type SettingsAnswer = { opened: boolean; auth_setting: Record<string, boolean> };

const location_scope = 'scope.userLocation';

export function get_permission_state(scope: string): Promise<PermissionState> {
  return scope === location_scope ? get_location_permission() : Promise.resolve('unknown');
}

/** Asks for a scope; true when granted. Scopes without a browser prompt of their own pass. */
export function request_permission(scope: string): Promise<boolean> {
  return scope === location_scope ? request_location_permission() : Promise.resolve(true);
}

/** A browser cannot open the settings: answers `opened` false with the grants as they stand. */
export async function open_app_settings(): Promise<SettingsAnswer> {
  const location = await get_location_permission();
  return { opened: false, auth_setting: { [location_scope]: location === 'granted' } };
}
