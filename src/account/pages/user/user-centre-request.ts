// The user centre's load, shared with the page's first script, which sends it ahead of the app
// when the address opens the user centre.
import type { FirstRequestsOf, PageRequest } from '@/core/service/first-request-ahead';

export function user_centre_request(): PageRequest {
  return { action: 'center', controller: 'user', data: {} };
}

export const user_centre_first_requests: FirstRequestsOf = () => [user_centre_request()];
