import { describe, expect, it } from 'vitest';
import en from './en.json';
import de from './de.json';
import deSource from './de.json?raw';
import es from './es.json';
import esSource from './es.json?raw';
import fr from './fr.json';
import frSource from './fr.json?raw';
import it from './it.json';
import itSource from './it.json?raw';
import ja from './ja.json';
import jaSource from './ja.json?raw';
import type { TextTable } from './resources';

/** The eight tables beside English, with their files as written (to see keys written twice). */
const LANGUAGES: ReadonlyArray<readonly [code: string, table: TextTable, source: string]> = [
  ['de', de, deSource],
  ['es', es, esSource],
  ['fr', fr, frSource],
  ['it', it, itSource],
  ['ja', ja, jaSource],
];

const english: TextTable = en;
const englishKeys = Object.keys(english);
const writtenKeys = (source: string) => [...source.matchAll(/^\s*"([^"]+)":/gm)].map((match) => match[1]);

describe.each(LANGUAGES)('%s text table', (_code, table, source) => {
  it('holds exactly the English keys, each once in the file, in the English order', () => {
    expect(writtenKeys(source)).toEqual(englishKeys);
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  it('has one line of text in every entry, none empty', () => {
    for (const key of englishKeys) {
      expect(table[key], key).not.toBe('');
      expect(table[key], key).not.toMatch(/[\r\n\u2028\u2029]/);
    }
  });
});
