/**
 * The list filters of the catalogue lists and the offline and autoplay switches, kept per list in
 * the key-value store and backed up on the server as one record (`SettingsBlob`): saving one list's
 * filter, the export (`setAppdata`) and the import of a `getAppdata` answer.
 *
 * Saves, imports and the export's reads run in one exclusive section, so an export never reads a
 * half-written filter and an import never interleaves with a save.
 */
import { AsyncStorage } from '../platform/kvstore';
import { apiPost, type ApiEnvelope } from './api';
import { errorText } from './errors';
import { runExclusive } from './serialStore';
import { getSessionToken } from './sessionStore';

/** The exclusive section of the filter keys (a lock name, not a stored key). */
export const SETTINGS_BACKUP_LOCK = 'settings-backup';

export const OFFLINE_MODE_KEY = '@vivezuvaze_setting_offline_mode';
export const AUTOPLAY_CHECK_KEY = '@vivezuvaze_setting_autoplaycheck';
export const SELECTED_LANG_KEY = '@selectedLang';

/** "song" for the songs list, "re" for the release and station grids, "mix" for the mix-show list. */
export type FilterPrefix = 'song' | 're' | 'mix';

interface KindKeys {
  /** Has the genre-list key ("@" + prefix + kind). */
  genres: boolean;
  /** Suffixes of the first and second flag. */
  flags: readonly [string, string] | null;
  /** Has the "compliations" key with the prefix "song". */
  compilations: boolean;
}

const MARKS = ['hype', 'staff'] as const;

/** Which filter keys each list kind has; any other kind stores nothing. */
export const FILTER_KEY_KINDS: Readonly<Record<string, KindKeys>> = {
  new_releases: { genres: true, flags: MARKS, compilations: true },
  your_following: { genres: true, flags: MARKS, compilations: false },
  hype: { genres: true, flags: null, compilations: false },
  staff: { genres: true, flags: null, compilations: false },
  promo: { genres: true, flags: null, compilations: false },
  generRelease: { genres: false, flags: MARKS, compilations: true },
  more_genres: { genres: false, flags: MARKS, compilations: false },
  radio_station: { genres: true, flags: null, compilations: false },
  similar_radio_station: { genres: true, flags: null, compilations: false },
  mixshows: { genres: true, flags: ['trending', 'featured'], compilations: false },
};

/** A key of the list-filter family: "@" + prefix + kind + suffix. */
export function filterKey(prefix: FilterPrefix, kind: string, suffix = ''): string {
  return `@${prefix}${kind}${suffix}`;
}

type FieldForm = 'list' | 'flag' | 'text';

/** The settings backup's fields in order, the key each mirrors, and its form. */
export const SETTINGS_BLOB_FIELDS: ReadonlyArray<readonly [field: string, key: string, form: FieldForm]> = [
  ['rehome_newRelease', '@renew_releases', 'list'],
  ['rehome_newhype', '@renew_releaseshype', 'flag'],
  ['rehome_newstaffpick', '@renew_releasesstaff', 'flag'],
  ['re_yourFollowing', '@reyour_following', 'list'],
  ['re_yourFollowingHype', '@reyour_followinghype', 'flag'],
  ['re_yourFollowingstaff', '@reyour_followingstaff', 'flag'],
  ['re_hype', '@rehype', 'list'],
  ['re_staff', '@restaff', 'list'],
  ['re_generReleasehype', '@regenerReleasehype', 'flag'],
  ['re_generReleasestaff', '@regenerReleasestaff', 'flag'],
  ['re_more_genresehype', '@remore_genreshype', 'flag'],
  ['re_more_genresstaff', '@remore_genresstaff', 'flag'],
  ['re_promo', '@repromo', 'list'],
  ['songhome_newRelease', '@songnew_releases', 'list'],
  ['songhome_newhype', '@songnew_releaseshype', 'flag'],
  ['songhome_newstaffpick', '@songnew_releasesstaff', 'flag'],
  ['song_yourFollowing', '@songyour_following', 'list'],
  ['song_yourFollowingHype', '@songyour_followinghype', 'flag'],
  ['song_yourFollowingstaff', '@songyour_followingstaff', 'flag'],
  ['song_hype', '@songhype', 'list'],
  ['song_staff', '@songstaff', 'list'],
  ['song_generReleasehype', '@songgenerReleasehype', 'flag'],
  ['song_generReleasestaff', '@songgenerReleasestaff', 'flag'],
  ['song_more_genresehype', '@songmore_genreshype', 'flag'],
  ['song_more_genresstaff', '@songmore_genresstaff', 'flag'],
  ['song_promo', '@songpromo', 'list'],
  ['chckoffline', OFFLINE_MODE_KEY, 'text'],
  ['checkautoplay', AUTOPLAY_CHECK_KEY, 'text'],
  ['radio_station', '@reradio_station', 'list'],
  ['similar_radio_station', '@resimilar_radio_station', 'list'],
  ['song_generReleaseCompilation', '@songgenerReleasecompliations', 'text'],
  ['songhome_newReleaseCompilation', '@songnew_releasescompliations', 'text'],
  ['mix_mixshows', '@mixmixshows', 'list'],
  ['mix_mixshowsfeatured', '@mixmixshowsfeatured', 'flag'],
  ['mix_mixshowstrending', '@mixmixshowstrending', 'flag'],
];

/** A genre row of a filter pop-up: the first row stands for all genres. */
export interface FilterGenreRow {
  id: unknown;
  isselected?: unknown;
}

const isSelected = (row: FilterGenreRow) => row.isselected === true || row.isselected === 1;

async function store(key: string, value: string | null): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, value);
}

/**
 * Stores one list's filter choice under its kind's keys: the selected genre ids (removed when no
 * choice is applied or the first row, all genres, is selected), the two flags as "1" or removed,
 * and for the songs list the compilations switch as "true" or removed. A kind without keys
 * stores nothing.
 */
export function commonSaveDataFun(
  rows: readonly FilterGenreRow[],
  prefix: FilterPrefix,
  kind: string,
  applied: boolean,
  firstFlag: unknown,
  secondFlag: unknown,
  compilationsOff?: unknown,
): Promise<void> {
  const keys = FILTER_KEY_KINDS[kind];
  if (!keys) return Promise.resolve();
  return runExclusive(SETTINGS_BACKUP_LOCK, async () => {
    if (keys.genres) {
      const allGenres = rows.length === 0 || isSelected(rows[0]!);
      const ids = rows.filter(isSelected).map((row) => row.id);
      await store(filterKey(prefix, kind), !applied || allGenres ? null : JSON.stringify(ids));
    }
    if (keys.flags) {
      await store(filterKey(prefix, kind, keys.flags[0]), firstFlag ? '1' : null);
      await store(filterKey(prefix, kind, keys.flags[1]), secondFlag ? '1' : null);
    }
    if (keys.compilations && prefix === 'song') {
      await store(filterKey(prefix, kind, 'compliations'), compilationsOff ? JSON.stringify(true) : null);
    }
  });
}

/** The value of one field of the backup from its stored text. */
function blobValue(text: string | null, form: FieldForm): unknown {
  if (form === 'flag') return text === null ? 0 : 1;
  if (form === 'text') return text === 'true' ? 'true' : 'false';
  // A stored list that cannot be read counts as absent, so the rest of the backup still goes out.
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Reads the filter and switch keys and builds the backup record, fields in their order. */
export function buildSettingsBlob(): Promise<Record<string, unknown>> {
  return runExclusive(SETTINGS_BACKUP_LOCK, async () => {
    const blob: Record<string, unknown> = {};
    for (const [field, key, form] of SETTINGS_BLOB_FIELDS)
      blob[field] = blobValue(await AsyncStorage.getItem(key), form);
    return blob;
  });
}

/**
 * Uploads the backup (`setAppdata`: `token`, then `data`). Without a session token nothing is
 * sent. The answer is not looked at; a failure is logged (never with the token).
 */
export async function commonGetDataApiFun(): Promise<void> {
  try {
    const token = await getSessionToken();
    if (!token) return;
    const blob = await buildSettingsBlob();
    await apiPost('setAppdata', [
      ['token', token],
      ['data', JSON.stringify(blob)],
    ]);
  } catch (error) {
    console.log('settings backup was not sent', errorText(error));
  }
}

/** The stored text of one field, or null to remove its key. */
function storedForm(value: unknown, form: FieldForm): string | null {
  if (form === 'list') return Array.isArray(value) && value.length > 0 ? JSON.stringify(value) : null;
  if (form === 'flag') return value === 1 || value === '1' ? '1' : null;
  return value === 'true' ? 'true' : null;
}

/**
 * Writes the settings backup of a `getAppdata` answer back into the list-filter and switch keys.
 * A refused answer or a backup that is not a JSON object changes nothing.
 */
export async function commonImportSettingFun(answer: ApiEnvelope): Promise<void> {
  if (!answer || answer.status !== true) return;
  const text = (answer.data as { data?: unknown } | null)?.data;
  let blob: unknown;
  try {
    blob = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return;
  }
  if (blob === null || typeof blob !== 'object' || Array.isArray(blob)) return;
  const fields = blob as Record<string, unknown>;
  await runExclusive(SETTINGS_BACKUP_LOCK, async () => {
    for (const [field, key, form] of SETTINGS_BLOB_FIELDS) await store(key, storedForm(fields[field], form));
  });
}

/** Stores a language code under `@selectedLang` (the language in use is kept by the translation set-up). */
export function saveSelectedLang(code: string): Promise<void> {
  return AsyncStorage.setItem(SELECTED_LANG_KEY, code);
}
