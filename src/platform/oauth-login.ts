// The phone's logins with accounts of other platforms (OAuth). A browser offers none: the
// provider list is empty, and a login asked for anyway fails as the app kit reports a
// provider that is not there, with a message and a code.

export type OauthAnswer =
  { ok: true; result: Record<string, any> } | { ok: false; errMsg: string; errCode: number };

/** The OAuth providers the phone offers for a login. */
export function login_provider_list(): Promise<string[]> {
  return Promise.resolve([]);
}

export async function oauth_login(_provider: string): Promise<OauthAnswer> {
  return { ok: false, errMsg: 'login:fail service not supported', errCode: -1 };
}
