/*
 * Runs the settings import against an in-memory key store and compares the store afterwards, once
 * for a usable backup and once for each kind of answer that must leave the keys alone.
 */
import { describe, expect, it } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { commonImportSettingFun } from './settingsImport';

/**
 * A string goes in as it is, so broken JSON can reach the parser; other values are serialised
 * first.
 */
const answer = (blob: unknown, status = true) => ({
  status,
  message: '',
  data: { data: typeof blob === 'string' ? blob : JSON.stringify(blob) },
});

describe('settings import', () => {
  it('writes and removes keys field by field', async () => {
    const kv = new MemoryKeyValueStore();
    kv.data.set('@mixmixshows', '[1]');
    kv.data.set('@vivezuvaze_setting_offline_mode', 'true');
    installKeyValueStore(kv);
    await commonImportSettingFun(
      answer({
        re_hype: [3, 5],
        rehome_newhype: '1',
        re_staff: [],
        chckoffline: 'false',
        checkautoplay: 'true',
        song_generReleaseCompilation: 'true',
        mix_mixshowstrending: 1,
      }),
    );
    expect(Object.fromEntries(kv.data)).toEqual({
      '@rehype': '[3,5]',
      '@renew_releaseshype': '1',
      '@vivezuvaze_setting_autoplaycheck': 'true',
      '@songgenerReleasecompliations': 'true',
      '@mixmixshowstrending': '1',
    });
  });

  it.each([
    ['a refused answer', answer({ re_hype: [1] }, false)],
    ['unreadable text', answer('{not json')],
    ['a list', answer([1, 2])],
  ])('changes nothing for %s', async (_label, reply) => {
    const kv = new MemoryKeyValueStore();
    kv.data.set('@rehype', '[9]');
    installKeyValueStore(kv);
    await commonImportSettingFun(reply);
    expect(kv.data.get('@rehype')).toBe('[9]');
  });
});
