/*
 * Checks the generated theme style sheet as text: the shape of the root palette and of each theme
 * class, then the colour properties read in the sources against those it declares.
 */
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { theme_names, theme_style_sheet } from '@/core/theme/themes';

describe('theme style sheet', () => {
  const sheet = theme_style_sheet();
  const defined = new Set([...sheet.matchAll(/(--color-[a-z-]+):/g)].map((match) => match[1]));

  it('gives every theme its four colours and the root the palette', () => {
    for (const name of theme_names)
      expect(sheet).toMatch(new RegExp(`\\.theme-${name}\\{(--color-[a-z-]+:#[0-9a-f]{6};){4}\\}`));
    expect(sheet).toMatch(/^:root\{(--color-[a-z-]+:#[0-9a-f]{3,6};)+\}/);
  });

  // Git's pathspec wildcard also matches slashes, so files in nested folders are listed too.
  // Untracked files are not, and the paths resolve against the working directory.
  it('defines every colour property the styles read', () => {
    // A misspelt property would fall back to the inherited colour without a word.
    const files = execFileSync('git', ['ls-files', 'src/*.vue', 'src/*.css', 'src/*.ts'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    const read = new Set(
      files.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--color-[a-z-]+)/g)].map((m) => m[1]),
      ),
    );
    expect([...read].filter((name) => !defined.has(name))).toEqual([]);
  });
});
