import { describe, expect, it } from 'vitest';
import en from './en.json';
import deTable from './de.json';
import deSource from './de.json?raw';
import esTable from './es.json';
import esSource from './es.json?raw';
import frTable from './fr.json';
import frSource from './fr.json?raw';
import itTable from './it.json';
import itSource from './it.json?raw';
import jaTable from './ja.json';
import jaSource from './ja.json?raw';
import ptTable from './pt.json';
import ptSource from './pt.json?raw';
import ruTable from './ru.json';
import ruSource from './ru.json?raw';
import zhTable from './zh.json';
import zhSource from './zh.json?raw';
import type { TextTable } from './resources';

/** The eight tables beside English, with their files as written (to see keys written twice). */
const LANGUAGES: ReadonlyArray<readonly [code: string, table: TextTable, source: string]> = [
  ['de', deTable, deSource],
  ['es', esTable, esSource],
  ['fr', frTable, frSource],
  ['it', itTable, itSource],
  ['ja', jaTable, jaSource],
  ['pt', ptTable, ptSource],
  ['ru', ruTable, ruSource],
  ['zh', zhTable, zhSource],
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
