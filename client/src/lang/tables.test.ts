/*
 * Reads the screens as plain source text and compares the keys they ask for with the text tables,
 * which are loaded as real modules. The first test goes from a .vue file to the tables it imports
 * and the literal keys it uses; the second compares zh with en inside a table and needs no screen.
 * Both gather problems in a list, so one run reports them together. The last test pins the two
 * regular expressions to a sample source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ScreenTexts } from '../core/lang';

// Every text a screen asks for with t('key') must be in the table it imports, in each of its
// languages, and a table's English and Chinese halves must have the same keys.

const screensDir = join(import.meta.dirname, '..', 'wap');

const modules = import.meta.glob<{ default: ScreenTexts }>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
/**
 * The id is the path without './' and '.ts': './mall/search.ts' becomes mall/search, the form
 * importedTables gives.
 */
const tables = new Map(Object.entries(modules).map(([path, module]) => [path.slice(2, -3), module.default]));

function screenFiles(): string[] {
  let names: string[] = [];
  try {
    names = readdirSync(screensDir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names.filter((name) => name.endsWith('.vue')).map((name) => join(screensDir, name));
}

/** The table ids a screen imports: `import texts from '../../lang/mall/search'` gives mall/search. */
function importedTables(source: string): string[] {
  // The lazy group leaves an optional .ts ending out of the id, so both spellings of an import
  // reach the same table.
  return [...source.matchAll(/from\s+['"][^'"]*\blang\/([\w/]+?)(?:\.ts)?['"]/g)].map((m) => m[1]);
}

/**
 * Sees only calls whose whole argument is one quoted word; a key held in a variable is not
 * collected. Repeats are dropped.
 */
function usedKeys(source: string): string[] {
  return [...new Set([...source.matchAll(/\bt\(\s*(['"])(\w+)\1\s*\)/g)].map((m) => m[2]))];
}

/**
 * hasOwn keeps inherited names such as toString from counting as texts.
 */
const missing = (table: Record<string, string>, keys: string[]) =>
  keys.filter((key) => !Object.hasOwn(table, key));

describe('text tables', () => {
  it('hold every key their screens use, in every language of the table', () => {
    const problems: string[] = [];
    for (const file of screenFiles()) {
      const source = readFileSync(file, 'utf8');
      const ids = importedTables(source);
      if (ids.length === 0) continue;
      const screen = relative(screensDir, file);
      const keys = usedKeys(source);
      for (const id of ids) {
        const texts = tables.get(id);
        if (!texts) {
          problems.push(`${screen}: no table lang/${id}.ts`);
          continue;
        }
        for (const language of ['zh', 'en'] as const) {
          const table = texts[language];
          if (!table) continue;
          const absent = missing(table, keys);
          // A screen with two tables may take a key from either of them.
          const elsewhere = ids
            .filter((other) => other !== id)
            .map((other) => tables.get(other)?.[language] ?? {});
          // With tables A and B, a key absent from A's en is a problem only if B's en lacks it
          // too; B's zh does not count.
          const unknown = absent.filter((key) => !elsewhere.some((other) => Object.hasOwn(other, key)));
          if (unknown.length)
            problems.push(`${screen}: lang/${id}.ts ${language} lacks ${unknown.join(', ')}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('have the same keys in English as in Chinese', () => {
    const problems: string[] = [];
    for (const [id, { zh, en }] of tables) {
      if (!zh) problems.push(`lang/${id}.ts has no zh table`);
      // en may be absent: a table with zh alone passes.
      if (!zh || !en) continue;
      const onlyZh = missing(en, Object.keys(zh));
      const onlyEn = missing(zh, Object.keys(en));
      if (onlyZh.length) problems.push(`lang/${id}.ts en lacks ${onlyZh.join(', ')}`);
      if (onlyEn.length) problems.push(`lang/${id}.ts zh lacks ${onlyEn.join(', ')}`);
    }
    expect(problems).toEqual([]);
  });

  it('finds the imported tables and the used keys in a screen source', () => {
    const source = `<script setup lang="ts">
import texts from '../../lang/mall/search';
import other from '@/lang/member/order_list.ts';
const { t } = useLang(texts);
const note = t("hot_search");
</script>
<template><h1>{{ t('title') }}</h1><p :title="t( 'search' )">{{ total(2) }}</p></template>`;
    expect(importedTables(source)).toEqual(['mall/search', 'member/order_list']);
    expect(usedKeys(source)).toEqual(['hot_search', 'title', 'search']);
  });
});
