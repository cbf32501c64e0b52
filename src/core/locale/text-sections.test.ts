import { describe, expect, it } from 'vitest';
import { define_text_section } from './text-sections';
import { en } from './en';
import { zh } from './zh';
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

  // A key that no pack holds shows as an empty text; one that only the English pack holds shows
  // English on a Chinese screen, which the packs allow for their few English-only texts alone.
  it('hold every key the code asks for by name, in both languages', () => {
    const lookup = (language: 'en' | 'zh', key: string): unknown => {
      const [head, ...rest] = key.split('.');
      const section = Object.values(sections).find((candidate) => candidate.name === head);
      if (section && rest.length === 2 && rest[0] === head) return section[language]?.[rest[1]];
      let node: unknown = language === 'en' ? en : zh;
      for (const part of key.split('.')) {
        node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
      }
      return node;
    };
    const english_only = new Set([
      'login.login.su75o5',
      'recommend-list.recommend-list.78n1ly',
      'qelvano-mall_app_text.app.47b5d1',
    ]);
    const missing: string[] = [];
    for (const [source_path, text] of Object.entries(sources)) {
      const called = [...text.matchAll(/(?<![\w.])\$?t\(\s*'([\w-]+(?:\.[\w-]+)+)'/g)].map(
        (match) => match[1],
      );
      // Page keys kept in tables and constants, not only those passed to the translator.
      const named = [
        ...text.matchAll(/['"`]((qelvano-mall_app_text\.app|([\w-]+)\.\3)\.[0-9a-z]{6})['"`]/g),
      ].map((match) => match[1]);
      for (const key of new Set([...called, ...named])) {
        if (typeof lookup('en', key) !== 'string') missing.push(`${source_path}: ${key}`);
        else if (typeof lookup('zh', key) !== 'string' && !english_only.has(key))
          missing.push(`${source_path}: ${key} (Chinese)`);
      }
    }
    expect(missing).toEqual([]);
  });
});
