// The code scanner. A web page has no scanner of the phone to call, so every scan answers a
// failure marked unsupported; callers tell the shopper instead of waiting for a code.

export type ScanAnswer =
  | { ok: true; result: string; scan_type: string }
  | {
      ok: false;
      errMsg: string;
      /** no scanner here at all, as opposed to a scan the shopper cancelled */
      unsupported: boolean;
    };

export async function scan_code(): Promise<ScanAnswer> {
  return { ok: false, errMsg: 'scanCode:fail not supported', unsupported: true };
}
