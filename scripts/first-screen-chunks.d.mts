export function first_screen_chunks(input: {
  pages: readonly string[];
  owners: ReadonlyMap<string, readonly string[]>;
  reached_from_elsewhere: (module: string) => boolean;
  code_size: (module: string) => number;
  is_style: (module: string) => boolean;
  request_cost: number;
  imports: (module: string) => readonly string[];
}): Map<string, string>;
export function import_cycle(imports: ReadonlyMap<string, readonly string[]>): string[] | null;
