/**
 * Declares types for the plain JavaScript exports of tools.mjs, and must change together with
 * them.
 */
export const repo_root: string;
export const chromium_missing_message: string;
export function bin(name: string): string;
export function find_on_path(...names: string[]): string | null;
export function find_chromium(): string | null;
/**
 * Resolves to 127, rather than rejecting, when the command cannot start.
 */
export function run_command(
  command: string,
  args: string[],
  options?: import('node:child_process').SpawnOptions,
): Promise<number>;
export function ensure_node_modules(): Promise<boolean>;
