// The user centre's load, shared with the page's first script, which sends it ahead of the app
// when the address opens the user centre, and asks for its largest picture.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';
import { backend_address, static_address, static_folder } from '@/core/service/start-settings';

export function user_centre_request(): PageRequest {
  return { action: 'center', controller: 'user', data: {} };
}

export const user_centre_first_requests: FirstRequestsOf = () => [user_centre_request()];

/** The background of the code tiles (payment and member codes), from the page's image folder. */
export function code_tiles_picture(user_static_url: string): string {
  return user_static_url + 'qrcode-bg.png';
}

export function user_centre_first_pictures(): string[] {
  return [code_tiles_picture(static_folder(static_address(backend_address()), 'user'))];
}
