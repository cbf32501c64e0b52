/**
 * Types for building the Content-Security-Policy text, deriving map tile sources and extending a
 * finished policy.
 */
export const content_policy_file: string;
export function tile_source(template: string | undefined): string | null;
export function content_security_policy(
  settings?: Record<string, string | undefined>,
  script_hashes?: readonly string[],
): string;
export function with_policy_source(policy: string, directive_names: string[], source: string): string;
