import { describe, expect, it } from 'vitest';
import { define_text_section } from './text-sections';
import { en } from './en';
import { set_current_language, t } from './translate';
import type { PageTextSection } from './types';

// Every source file, as text, and every section file's default export.
const sources = import.meta.glob(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/core/locale/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;
const sections = import.meta.glob('./sections/*.ts', { import: 'default', eager: true }) as Record<
  string,
  PageTextSection
>;

describe('page text sections', () => {
  it('answer their texts once imported, English where Chinese lacks one', () => {
    define_text_section({ name: 'shelf-test', en: { a1: 'Shelf', b2: 'Only English' }, zh: { a1: '货架' } });
    set_current_language('zh');
    expect(t('shelf-test.shelf-test.a1')).toBe('货架');
    expect(t('shelf-test.shelf-test.b2')).toBe('Only English');
    expect(t('shelf-test.shelf-test.c3')).toBe('');
    expect(t('shelf-test.toString.a1')).toBe('');
  });

  // A section loads with the code that imports it: a file that shows a section's texts
  // without importing it would show empty texts whenever it is the first to open.
  it('are imported by every file that uses their keys', () => {
    const missing: string[] = [];
    for (const [section_path, { name }] of Object.entries(sections)) {
      const file = section_path.replace('./sections/', '').replace(/\.ts$/, '');
      const escaped = name.replace(/[-.]/g, '\\$&');
      const uses = new RegExp(`(?<![\\w-])${escaped}\\.${escaped}\\.`);
      for (const [source_path, text] of Object.entries(sources)) {
        if (uses.test(text) && !text.includes(`'@/core/locale/sections/${file}'`))
          missing.push(`${source_path} uses ${name} without importing it`);
      }
    }
    expect(missing).toEqual([]);
  });

  // A key that no pack holds shows as an empty text.
  it('hold every key the code asks for by name', () => {
    const section_texts = new Map(Object.values(sections).map((section) => [section.name, section.en]));
    const exists = (key: string) => {
      const [head, ...rest] = key.split('.');
      if (rest.length === 2 && rest[0] === head && section_texts.get(head)?.[rest[1]] !== undefined)
        return true;
      let node: unknown = en;
      for (const part of key.split('.')) {
        node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
      }
      return typeof node === 'string';
    };
    const missing: string[] = [];
    for (const [source_path, text] of Object.entries(sources)) {
      for (const [, key] of text.matchAll(/(?<![\w.])\$?t\(\s*'([\w-]+(?:\.[\w-]+)+)'/g)) {
        if (!exists(key)) missing.push(`${source_path}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
