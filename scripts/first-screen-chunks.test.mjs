/*
 * Checks how modules are grouped into chunks by the pages that run them, and that no two chunks
 * end up importing each other. Tests describe modules as short tuples; a helper turns these into
 * the maps and callbacks the grouping takes, and the result maps module names to chunk names.
 * Merging trades requests saved against bytes that some pages load without running them, with a
 * request worth 1000 bytes unless a test passes another cost.
 */
import { describe, expect, it } from 'vitest';
import { first_screen_chunks, import_cycle } from './first-screen-chunks.mjs';

const pages = ['home', 'goods', 'search', 'user'];

// Modules as [name, pages running it, code size, imports].
function chunks_of(modules, { request_cost = 1000, reached = [], weight_of } = {}) {
  // Imports default to an empty list, so tuples of three entries describe modules that import
  // nothing.
  const by_name = new Map(
    modules.map(([name, owners, size, imports = []]) => [name, { owners, size, imports }]),
  );
  return first_screen_chunks({
    pages,
    owners: new Map(modules.map(([name, owners]) => [name, owners])),
    reached_from_elsewhere: (module) => reached.includes(module),
    imports: (module) => by_name.get(module).imports,
    code_size: (module) => by_name.get(module).size,
    is_style: (module) => module.endsWith('.css'),
    request_cost,
    weight_of,
  });
}

describe('first_screen_chunks', () => {
  it('puts each module with the exact set of pages that run it, and names the chunk by that set', () => {
    const chunks = chunks_of(
      [
        ['home.vue', ['home'], 10_000],
        ['goods.vue', ['goods'], 10_000],
        ['goods-popup.vue', ['goods'], 10_000],
        ['frame.ts', ['home', 'goods', 'search', 'user'], 10_000],
        ['list.vue', ['goods', 'search', 'user'], 10_000],
        ['search-box.vue', ['search', 'user'], 10_000],
      ],
      { reached: ['goods-popup.vue'] },
    );
    // All four pages give pages-common, all but one give pages-but-home, and other sets join their
    // names with "~" in page order. The popup runs on the same page as goods.vue but is reached
    // from elsewhere, so it gets a chunk of its own.
    expect(Object.fromEntries(chunks)).toEqual({
      'home.vue': 'home',
      'goods.vue': 'goods',
      'goods-popup.vue': 'goods-parts',
      'frame.ts': 'pages-common',
      'list.vue': 'pages-but-home',
      'search-box.vue': 'search~user',
    });
  });

  it('merges a small set into the chunk of a wider one, but keeps large code away from pages that do not run it', () => {
    const chunks = chunks_of([
      ['frame.ts', ['home', 'goods', 'search', 'user'], 20_000],
      ['badge.vue', ['goods', 'search', 'user'], 200],
      ['list.vue', ['search', 'user'], 20_000],
    ]);
    // Merged, the badge costs home 200 unused bytes and saves three pages a request each, worth
    // 3000.
    expect(chunks.get('badge.vue')).toBe('pages-common');
    // Merging the list would cost home and goods 20,000 unused bytes each, against two saved
    // requests worth 2000.
    expect(chunks.get('list.vue')).toBe('search~user');
  });

  it('counts the style file two chunks with styles save when merged', () => {
    // Both variants have the same sizes and owners; only the file extension, which decides
    // is_style, differs.
    const modules = (styled) => [
      ['frame.ts', ['home', 'goods', 'search', 'user'], 20_000],
      ['frame.css', ['home', 'goods', 'search', 'user'], 0],
      ['price.vue', ['goods', 'search', 'user'], 4_000],
      [styled ? 'price.css' : 'price-rules.ts', ['goods', 'search', 'user'], 0],
    ];
    // Home would load 4000 unused bytes. Three saved script requests are worth 3000, too little
    // alone; three saved style requests raise that to 6000.
    expect(chunks_of(modules(true)).get('price.vue')).toBe('pages-common');
    expect(chunks_of(modules(false)).get('price.vue')).toBe('pages-but-home');
  });

  it("weighs a page's requests and bytes by its weight", () => {
    const modules = [
      ['frame.ts', ['home', 'goods', 'search', 'user'], 20_000],
      ['home-goods.vue', ['home', 'goods'], 1_500],
    ];
    // Search and user would each load 1500 unused bytes, 3000 in all, while home and goods save
    // requests worth 2000.
    expect(chunks_of(modules).get('home-goods.vue')).toBe('home~goods');
    const home_first = (page) => (page === 'home' ? 3 : 1);
    // With home weighing 3, the saved requests count (3 + 1) * 1000 = 4000, which now beats the
    // same 3000 bytes.
    expect(chunks_of(modules, { weight_of: home_first }).get('home-goods.vue')).toBe('pages-common');
  });

  // Random first screens: a module's imports run on every page the module runs on.
  // Among them, seeds whose cheapest merges would make chunks import each other.
  it.each([1, 2, 150, 215, 280, 283])('never makes two chunks import each other (seed %i)', (seed) => {
    let state = seed;
    // A repeatable generator, so a failing seed fails again. The product stays well below 2^53, so
    // the arithmetic is exact, and a state that starts between 1 and the modulus never reaches 0.
    const random = () => (state = (state * 48271) % 2147483647) / 2147483647;
    const modules = [];
    for (let index = 0; index < 60; index++) {
      // Imports come only from modules made earlier, so the modules themselves have no cycle and
      // one between chunks can only come from the grouping.
      const imports = modules.filter(() => random() < 0.08).map(([name]) => name);
      const own = pages.filter(() => random() < 0.4);
      modules.push([`m${index}`, own.length > 0 ? own : ['goods'], Math.floor(random() * 3000), imports]);
    }
    // Owners grow towards what is imported: walk from the last module (the first screens' roots).
    for (const [, owners, , imports] of [...modules].reverse()) {
      // Importers always have a higher index, so by the time a module is visited its owners are
      // final and one pass is enough. The reversed copy shares its tuples with modules, so the
      // widened owners are seen there too.
      for (const name of imports) {
        const dependency = modules.find(([other]) => other === name);
        dependency[1] = pages.filter((page) => dependency[1].includes(page) || owners.includes(page));
      }
    }
    const chunks = chunks_of(modules, { request_cost: 1500 });
    const imports = new Map();
    for (const [name, , , dependencies] of modules) {
      const from = chunks.get(name);
      // Imports within a chunk are dropped, as they would look like a chunk importing itself.
      const to = dependencies.map((dependency) => chunks.get(dependency)).filter((chunk) => chunk !== from);
      imports.set(from, [...new Set([...(imports.get(from) ?? []), ...to])]);
    }
    // A single chunk could not form a cycle with another, so the next check would prove nothing.
    expect(new Set(chunks.values()).size).toBeGreaterThan(1);
    expect(import_cycle(imports)).toBeNull();
  });
});

describe('import_cycle', () => {
  it('names the chunks that import each other, and nothing when none do', () => {
    const chain = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', []],
    ]);
    expect(import_cycle(chain)).toBeNull();
    chain.set('c', ['b']);
    // The path starts and ends with the same chunk; a leads into the cycle but is not part of it.
    expect(import_cycle(chain)).toEqual(['b', 'c', 'b']);
  });
});
