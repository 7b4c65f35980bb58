import { describe, expect, it } from 'vitest';
import en from './en.json';

// Every source file of the app as written, to find the keys the screens ask the translator for.
const SOURCES = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const table: Record<string, string> = en;
const bare = (key: string) => key.replace(/^common:/, '');

/**
 * Keys given to `t(...)` as literals, alone or as either branch of a choice, that carry no
 * default text. A key given a default shows that text wherever the table lacks it, so it is
 * left to the tables' own tests.
 */
function literalKeys(source: string): string[] {
  const keys: string[] = [];
  const literal = String.raw`'([^'\n]+)'|"([^"\n]+)"`;
  const alone = new RegExp(String.raw`\bt\(\s*(?:${literal})\s*\)`, 'g');
  const choice = new RegExp(String.raw`\bt\(\s*[^'"()\n?]+\?\s*(?:${literal})\s*:\s*(?:${literal})\s*\)`, 'g');
  for (const match of source.matchAll(alone)) keys.push(bare(match[1] ?? match[2]!));
  for (const match of source.matchAll(choice)) {
    keys.push(bare(match[1] ?? match[2]!), bare(match[3] ?? match[4]!));
  }
  return keys.filter((key) => !key.startsWith('navigate:'));
}

describe('keys the screens ask for', () => {
  it.each([
    ["t('common:cancel_cabs_txt')", ['cancel_cabs_txt']],
    ['t("ok_text")', ['ok_text']],
    ["t(view.queued ? 'common:added_to_que_txt' : 'common:add_to_que_txt')", ['added_to_que_txt', 'add_to_que_txt']],
    ["t('back_txt', { defaultValue: 'Back' })", []],
    ["t('navigate:home')", []],
    ['t(`${key}`)', []],
    ["format('x')", []],
  ])('reads %s as %j', (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });

  it('finds the app sources', () => {
    expect(Object.keys(SOURCES).length).toBeGreaterThan(100);
  });

  it('are all in the text table', () => {
    const missing = Object.entries(SOURCES).flatMap(([file, source]) =>
      literalKeys(source)
        .filter((key) => !Object.hasOwn(table, key))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
