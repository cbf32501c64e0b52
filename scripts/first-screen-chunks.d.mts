/**
 * Types the chunk grouping for TypeScript callers: modules are plain string keys, and their
 * imports, sizes and styles are read through callbacks.
 */
export function first_screen_chunks(input: {
  pages: readonly string[];
  owners: ReadonlyMap<string, readonly string[]>;
  reached_from_elsewhere: (module: string) => boolean;
  imports: (module: string) => readonly string[];
  code_size: (module: string) => number;
  is_style: (module: string) => boolean;
  request_cost: number;
  weight_of?: (page: string) => number;
}): Map<string, string>;
/**
 * The first chunk is repeated at the end, as in [a, b, a].
 */
export function import_cycle(imports: ReadonlyMap<string, readonly string[]>): string[] | null;
