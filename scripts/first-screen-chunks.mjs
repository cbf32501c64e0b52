// The build's grouping of the entry pages' first-screen modules into chunks (vite.config.ts).
// Modules start in the chunk of the exact set of entry pages whose first screens run them, so a
// page downloads no code that only other pages run; then chunks are merged, one pair at a time,
// wherever a request fewer outweighs the code some pages then download without running it.

/**
 * The chunk of each module, by module.
 * @param {object} input
 * @param {string[]} input.pages the entry pages' chunk names, in a fixed order
 * @param {Map<string, string[]>} input.owners the pages whose first screens run each module
 * @param {(module: string) => boolean} input.reached_from_elsewhere whether another page or a
 *   part loaded later imports a module run by one page only
 * @param {(module: string) => readonly string[]} input.imports a module's static imports
 * @param {(module: string) => number} input.code_size
 * @param {(module: string) => boolean} input.is_style whether a module is a style sheet (a chunk
 *   with styles brings a style file beside it)
 * @param {number} input.request_cost what one more request costs a page, in code size
 * @param {(page: string) => number} [input.weight_of] how much a page's costs count
 * @returns {Map<string, string>}
 */
export function first_screen_chunks({
  pages,
  owners,
  reached_from_elsewhere,
  imports,
  code_size,
  is_style,
  request_cost,
  weight_of = () => 1,
}) {
  const order = new Map(pages.map((page, index) => [page, index]));
  const sorted = (names) => [...names].sort((a, b) => order.get(a) - order.get(b));
  // A page's own modules (run by it alone and imported by nothing else) are its page chunk.
  const own_page = (module, names) =>
    names.length === 1 && !reached_from_elsewhere(module) ? names[0] : null;
  // The rest start by their set of pages.
  const group_key = (module) => sorted(owners.get(module)).join('~');
  const groups = new Map();
  for (const [module, names] of owners) {
    if (own_page(module, names)) continue;
    const key = group_key(module);
    const group = groups.get(key) ?? {
      pages: new Set(names),
      size: 0,
      styled: false,
      modules: [],
      next: new Set(),
    };
    group.size += code_size(module);
    group.styled ||= is_style(module);
    group.modules.push(module);
    groups.set(key, group);
  }
  for (const group of groups.values()) {
    for (const module of group.modules) {
      for (const dependency of imports(module)) {
        const names = owners.get(dependency);
        if (names && !own_page(dependency, names)) group.next.add(groups.get(group_key(dependency)));
      }
    }
    group.next.delete(group);
  }
  let next_id = 0;
  let chunks = [...groups.values()].map((group) => ({ ...group, groups: [group], id: next_id++ }));
  const cost_of_merging = (a, b) => {
    let cost = 0;
    // Two chunks with styles merged save their pages a style file as well.
    const saved = a.styled && b.styled ? 2 * request_cost : request_cost;
    for (const page of a.pages) cost += weight_of(page) * (b.pages.has(page) ? -saved : b.size);
    for (const page of b.pages) if (!a.pages.has(page)) cost += weight_of(page) * a.size;
    return cost;
  };
  // Whether a chunk would reach itself through other chunks' imports.
  const has_cycle = (candidate) => {
    const chunk_of = new Map(candidate.flatMap((chunk) => chunk.groups.map((group) => [group, chunk])));
    const imports = new Map(
      candidate.map((chunk) => [
        chunk,
        chunk.groups
          .flatMap((group) => [...group.next].map((next) => chunk_of.get(next)))
          .filter((next) => next !== chunk),
      ]),
    );
    return import_cycle(imports) !== null;
  };
  const refused = new Set();
  for (;;) {
    let best = null;
    for (const [index, a] of chunks.entries()) {
      for (const b of chunks.slice(index + 1)) {
        const cost = cost_of_merging(a, b);
        if (cost < 0 && !refused.has(`${a.id} ${b.id}`) && (!best || cost < best.cost)) best = { a, b, cost };
      }
    }
    if (!best) break;
    const { a, b } = best;
    const both = {
      pages: new Set([...a.pages, ...b.pages]),
      size: a.size + b.size,
      styled: a.styled || b.styled,
      groups: [...a.groups, ...b.groups],
      id: next_id++,
    };
    const candidate = chunks.filter((chunk) => chunk !== a && chunk !== b).concat(both);
    if (has_cycle(candidate)) {
      // Two chunks that would import each other stay apart.
      refused.add(`${a.id} ${b.id}`);
    } else chunks = candidate;
  }
  const name_of = (names) => {
    if (names.length === pages.length) return 'pages-common';
    if (names.length === 1) return names[0] + '-parts';
    const others = pages.filter((page) => !names.includes(page));
    return others.length < names.length ? 'pages-but-' + others.join('~') : names.join('~');
  };
  const names_taken = new Map();
  const result = new Map();
  for (const [module, names] of owners) {
    const page = own_page(module, names);
    if (page) result.set(module, page);
  }
  for (const chunk of chunks) {
    const base = name_of(sorted(chunk.pages));
    const count = (names_taken.get(base) ?? 0) + 1;
    names_taken.set(base, count);
    const name = count === 1 ? base : `${base}-${count}`;
    for (const group of chunk.groups) for (const module of group.modules) result.set(module, name);
  }
  return result;
}

/**
 * A cycle in the chunks' static imports, as the chunks along it, or null.
 * @param {Map<string, readonly string[]>} imports
 * @returns {string[] | null}
 */
export function import_cycle(imports) {
  const done = new Set();
  const path = [];
  const on_path = new Set();
  const visit = (chunk) => {
    if (on_path.has(chunk)) return [...path.slice(path.indexOf(chunk)), chunk];
    if (done.has(chunk)) return null;
    path.push(chunk);
    on_path.add(chunk);
    for (const next of imports.get(chunk) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    on_path.delete(chunk);
    done.add(chunk);
    return null;
  };
  for (const chunk of imports.keys()) {
    const cycle = visit(chunk);
    if (cycle) return cycle;
  }
  return null;
}
