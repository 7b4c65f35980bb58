/*
 * Follows the list filters between the key-value store and the backup record: importing an answer,
 * saving one filter, exporting the record, and storing a language code. The cases put a
 * `MemoryKeyValueStore` in place before calling the service, then compare its raw contents or the
 * requests caught by `recordRequests`. The last export case joins both directions by importing a
 * record and exporting it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { setSessionToken } from './sessionStore';
import {
  SETTINGS_BLOB_FIELDS,
  commonGetDataApiFun,
  commonImportSettingFun,
  commonSaveDataFun,
  saveSelectedLang,
} from './settingsBackup';
import { recordRequests } from '../../test/recordingFetch';

/**
 * The import expects JSON text inside `data.data`, so objects are serialised here, while a string
 * goes through untouched to let a case supply broken JSON.
 */
const answer = (blob: unknown, status = true) => ({
  status,
  message: '',
  data: { data: typeof blob === 'string' ? blob : JSON.stringify(blob) },
});

describe('settings import', () => {
  it('writes and removes keys field by field', async () => {
    const kv = new MemoryKeyValueStore();
    // The answer below has no `mix_mixshows` field. A missing field counts as an empty one, so
    // this key must be gone afterwards, just as 'false' removes the offline key.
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
    // Comparing the whole store also catches keys that should have been removed. The flags '1' and
    // 1 both end up as the text '1', and the empty `re_staff` list leaves no key.
    expect(Object.fromEntries(kv.data)).toEqual({
      '@rehype': '[3,5]',
      '@renew_releaseshype': '1',
      '@vivezuvaze_setting_autoplaycheck': 'true',
      '@songgenerReleasecompliations': 'true',
      '@mixmixshowstrending': '1',
    });
  });

  // The three replies stop at different checks: the status, the JSON parse, and the test for an
  // array. All of them come before the first write.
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

type Store = Record<string, string>;
/**
 * The id is the row's index as text, and row 0 stands for all genres: `rows(false, true, false,
 * true)` selects ids "1" and "3".
 */
const rows = (...selected: boolean[]) => selected.map((isselected, i) => ({ id: String(i), isselected }));

function storeWith(data: Store = {}): MemoryKeyValueStore {
  const kv = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(data)) kv.data.set(key, value);
  installKeyValueStore(kv);
  return kv;
}

describe('saving one list filter', () => {
  // The tuple holds a label, the arguments, the store before and the entire store after. In the
  // first case row 0 is selected, so the genre key goes; the true first flag writes `hype` as '1',
  // and the two false values remove `staff` and `compliations`.
  it.each<[string, Parameters<typeof commonSaveDataFun>, Store, Store]>([
    [
      'songs list, all genres applied, hype on',
      [rows(true, false), 'song', 'new_releases', true, true, false, false],
      { '@songnew_releases': '[1]', '@songnew_releasesstaff': '1', '@songnew_releasescompliations': 'true' },
      { '@songnew_releaseshype': '1' },
    ],
    [
      'grid, two genres applied',
      [rows(false, true, false, true), 're', 'hype', true, false, false],
      {},
      { '@rehype': '["1","3"]' },
    ],
    [
      'genres chosen but not applied',
      [rows(false, true), 're', 'promo', false, false, false],
      { '@repromo': '[1]' },
      {},
    ],
    ['an empty row list counts as all genres', [[], 're', 'staff', true, false, false], { '@restaff': '[1]' }, {}],
    [
      'more_genres touches no genre key',
      [rows(false, true), 're', 'more_genres', true, 1, 0],
      { '@remore_genres': 'x' },
      { '@remore_genres': 'x', '@remore_genreshype': '1' },
    ],
    [
      'mix shows: trending first, featured second',
      [rows(true), 'mix', 'mixshows', true, true, false],
      { '@mixmixshowsfeatured': '1' },
      { '@mixmixshowstrending': '1' },
    ],
    ['compilations only with the songs prefix', [rows(true), 're', 'generRelease', true, false, false, true], {}, {}],
    [
      'songs list compilations switch',
      [rows(true), 'song', 'generRelease', true, false, false, true],
      {},
      { '@songgenerReleasecompliations': 'true' },
    ],
    ['a kind without keys stores nothing', [rows(false, true), 're', 'more_label', true, true, true], {}, {}],
  ])('%s', async (_label, args, before, after) => {
    const kv = storeWith(before);
    await commonSaveDataFun(...args);
    expect(Object.fromEntries(kv.data)).toEqual(after);
  });
});

describe('settings export', () => {
  async function exported(data: Store, token: string | null = 'tok-1') {
    storeWith(data);
    if (token) await setSessionToken(token);
    // The recorder has to be in place before the export runs, since the upload happens inside that
    // call.
    const requests = recordRequests({ status: true, message: 'Settings saved', data: [] });
    await commonGetDataApiFun();
    return requests;
  }

  it('sends the token, then all 35 fields in order (empty store: [] / 0 / "false")', async () => {
    const [request] = await exported({});
    expect(request!.endpoint).toBe('setAppdata');
    expect(request!.fields.map(([name]) => name)).toEqual(['token', 'data']);
    expect(request!.fields[0]![1]).toBe('tok-1');
    const blob = JSON.parse(request!.fields[1]![1]) as Record<string, unknown>;
    // `Object.keys` keeps insertion order for these names, so this checks the order of the fields
    // as well as their presence.
    expect(Object.keys(blob)).toEqual(SETTINGS_BLOB_FIELDS.map(([field]) => field));
    // The line above would still pass if the table lost a row, because both sides come from it;
    // the fixed count would not.
    expect(Object.keys(blob)).toHaveLength(35);
    // One field of each form, read from an absent key: list, flag, then text.
    expect(blob.rehome_newRelease).toEqual([]);
    expect(blob.rehome_newhype).toBe(0);
    expect(blob.chckoffline).toBe('false');
  });

  it('reads lists, flags (any stored text) and exact "true" texts; an unreadable list counts as absent', async () => {
    const [request] = await exported({
      '@renew_releases': '["4",7]',
      '@rehype': '{"not":"a list"}',
      '@restaff': 'not json',
      '@renew_releaseshype': 'anything',
      '@vivezuvaze_setting_offline_mode': 'true',
      '@vivezuvaze_setting_autoplaycheck': 'TRUE',
    });
    const blob = JSON.parse(request!.fields[1]![1]) as Record<string, unknown>;
    expect(blob).toMatchObject({
      rehome_newRelease: ['4', 7],
      re_hype: [],
      re_staff: [],
      rehome_newhype: 1,
      chckoffline: 'true',
      checkautoplay: 'false',
    });
  });

  it('sends nothing without a session token', async () => {
    expect(await exported({ '@rehype': '[1]' }, null)).toEqual([]);
  });

  it('logs a failed upload without the token', async () => {
    storeWith();
    // A distinctive token, so that finding it in the logged text could only mean it leaked.
    await setSessionToken('secret-token-9');
    recordRequests(new Error('offline'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await commonGetDataApiFun();
    const logged = JSON.stringify(log.mock.calls);
    // Restored before the assertions, so a failing one does not leave `console.log` silenced for
    // later tests.
    log.mockRestore();
    expect(logged).toContain('offline');
    expect(logged).not.toContain('secret-token-9');
  });

  it('an export started while a save runs reads what the save wrote', async () => {
    storeWith({ '@rehype': '[1]' });
    await setSessionToken('tok');
    const requests = recordRequests({ status: true, message: '', data: [] });
    // Not awaited, so that the two overlap. The save asks for the exclusive section during this
    // call, while the export first awaits its token; its reads therefore find ["1"] in place of
    // the stored [1].
    const saving = commonSaveDataFun(rows(false, true), 're', 'hype', true, false, false);
    const exporting = commonGetDataApiFun();
    await Promise.all([saving, exporting]);
    const blob = JSON.parse(requests[0]!.fields[1]![1]) as Record<string, unknown>;
    expect(blob.re_hype).toEqual(['1']);
  });

  it('an export of the imported backup gives the same record back', async () => {
    // Values already in the form the export produces. A flag given as '1', for instance, would
    // come back as the number 1 and not match.
    const source = {
      rehome_newRelease: ['3'],
      re_more_genresehype: 1,
      song_generReleaseCompilation: 'true',
      mix_mixshowsfeatured: 1,
      chckoffline: 'true',
    };
    storeWith();
    await commonImportSettingFun(answer(source));
    await setSessionToken('tok');
    const requests = recordRequests({ status: true, message: '', data: [] });
    await commonGetDataApiFun();
    // A partial match, because the export also fills in the fields that `source` leaves out with
    // their defaults.
    expect(JSON.parse(requests[0]!.fields[1]![1])).toMatchObject(source);
  });
});

describe('language code', () => {
  it('is stored as plain text', async () => {
    const kv = storeWith();
    await saveSelectedLang('pt');
    // The raw text is compared: a JSON-encoded value would carry quotes around pt.
    expect(kv.data.get('@selectedLang')).toBe('pt');
  });
});
