/*
 * Turns one settings backup into stored keys. The answer is first checked and its inner JSON text
 * parsed; then the field table is walked in order, each value is reduced to its stored text, and
 * the key is written or removed accordingly. The stored keys end up mirroring the backup, so a
 * field it lacks clears its key.
 */
import { AsyncStorage } from '../../platform/kvstore';
import type { ApiEnvelope } from '../../services/api';

type FieldForm = 'list' | 'flag' | 'text';

/** The settings backup's fields, the key each mirrors, and its form. */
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
  ['chckoffline', '@vivezuvaze_setting_offline_mode', 'text'],
  ['checkautoplay', '@vivezuvaze_setting_autoplaycheck', 'text'],
  ['radio_station', '@reradio_station', 'list'],
  ['similar_radio_station', '@resimilar_radio_station', 'list'],
  ['song_generReleaseCompilation', '@songgenerReleasecompliations', 'text'],
  ['songhome_newReleaseCompilation', '@songnew_releasescompliations', 'text'],
  ['mix_mixshows', '@mixmixshows', 'list'],
  ['mix_mixshowsfeatured', '@mixmixshowsfeatured', 'flag'],
  ['mix_mixshowstrending', '@mixmixshowstrending', 'flag'],
];

/** The stored text of one field, or null to remove its key. */
function storedForm(value: unknown, form: FieldForm): string | null {
  // An empty list is stored as no key at all: [3, 5] becomes '[3,5]', while [] and anything that
  // is not an array remove the key.
  if (form === 'list') return Array.isArray(value) && value.length > 0 ? JSON.stringify(value) : null;
  // The number 1 and the text '1' both count as set; 0, '0', true and a missing field remove the
  // key.
  if (form === 'flag') return value === 1 || value === '1' ? '1' : null;
  // Only the text 'true' is kept. 'false' removes the key, and so does the boolean true.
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
    // Text that is not a string becomes null and is turned away by the object check below.
    blob = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return;
  }
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. An array let
  // through would have none of the fields and would clear every key in the table.
  if (blob === null || typeof blob !== 'object' || Array.isArray(blob)) return;
  for (const [field, key, form] of SETTINGS_BLOB_FIELDS) {
    // A missing field reads as undefined, which gives null in all three forms; the backup '{}'
    // therefore removes every listed key.
    const stored = storedForm((blob as Record<string, unknown>)[field], form);
    if (stored === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, stored);
  }
}
