/**
 * A followed artist's or label's new songs, opened from the notification screen or the releases
 * grid: the server first notes the account as opened (`set_artist_checked`); only when it answers
 * `status` true does the track list open. A refusal opens and shows nothing; a request that got no
 * answer says so, since the tap would otherwise seem to do nothing.
 */
import { apiPost, isOkStrict, type ApiEnvelope, type FormFields } from '../../services/api';
import { errorText } from '../../services/errors';
import type { Id } from '../../services/records';
import { USER_ID_KEY } from '../../services/sessionStore';
import { AsyncStorage } from '../../platform/kvstore';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { ownText } from '../../locales/ownText';

export interface NotifiedAccount {
  id?: Id;
  artist_name?: string;
  image?: string;
  type?: string;
  slug?: string;
  following?: Id;
}

export type AccountKind = 'label' | 'artist';

/** The web path of an account: "/label/" + slug + "/" + id for a label, else "/artist/" ..., parts URL-encoded. */
export function accountSharePath(record: NotifiedAccount): string {
  const word = record.type === 'label' ? 'label' : 'artist';
  return `/${word}/${encodeURIComponent(String(record.slug ?? ''))}/${encodeURIComponent(String(record.id ?? ''))}`;
}

/** The track-list parameters of an account's new songs. */
export function newSongsParams(record: NotifiedAccount, kind: AccountKind): Record<string, unknown> {
  const details = { title: record.artist_name, cover: record.image, shareLink: accountSharePath(record) };
  return kind === 'label'
    ? {
        playlist_id: record.id,
        type: 'label',
        roll: 'label',
        notiRoll: 'notificationlabel',
        details,
        labels: record.following,
      }
    : { playlist_id: record.id, type: 'artist', notiRoll: 'notificationartist', share: 'artist', details };
}

export interface CheckClickedDeps {
  post(endpoint: string, fields: FormFields): Promise<ApiEnvelope>;
  userId(): Promise<string | null>;
  navigate(route: string, params: Record<string, unknown>): void;
  log(message: string): void;
  /** The request got no answer. */
  failed(message: string): void;
}

const defaultDeps = (navigate: CheckClickedDeps['navigate']): CheckClickedDeps => ({
  post: apiPost,
  userId: () => AsyncStorage.getItem(USER_ID_KEY),
  navigate,
  log: (message) => console.log(message),
  failed: (message) => showDropDownAlert('error', 'error', message),
});

/** Notes the account as opened, then opens its new songs. Answers whether the track list opened. */
export async function checkClickedApiFun(
  record: NotifiedAccount,
  kind: AccountKind,
  navigateOrDeps: CheckClickedDeps['navigate'] | CheckClickedDeps,
): Promise<boolean> {
  const deps = typeof navigateOrDeps === 'function' ? defaultDeps(navigateOrDeps) : navigateOrDeps;
  try {
    const answer = await deps.post('set_artist_checked', [
      ['user_id', (await deps.userId()) ?? ''],
      ['artist_id', record.id],
    ]);
    if (!isOkStrict(answer)) return false;
  } catch (error) {
    deps.log(`set_artist_checked failed: ${errorText(error)}`);
    deps.failed(ownText('request_failed_txt'));
    return false;
  }
  deps.navigate('TrackList', newSongsParams(record, kind));
  return true;
}
