/**
 * What the track-list screen shows for a kind: its buttons, its header picture and lines, the
 * sort options, and which side sections stand under the rows. Plain functions of the kind and the
 * state, so that the screen only draws.
 */
import { AppConfig } from '../../config/AppConfig';
import { hasPicture, imageAddress } from '../shared/records';
import type { CollectionDetails, ListDetailsParam, ListKind } from './trackListKinds';

export type SortValue = 'custom' | 'last_added' | 'title' | 'artist';

export interface SortOption {
  value: SortValue;
  /** Text key in the namespace `common`. */
  key: string;
}

const SORT_OPTIONS: readonly SortOption[] = [
  { value: 'custom', key: 'custom_txt' },
  { value: 'last_added', key: 'last_added_txt' },
  { value: 'title', key: 'title_txt' },
  { value: 'artist', key: 'artist_txt' },
];

export interface KindFeatures {
  heart: boolean;
  /** The list options' mode; null: no options button. */
  optionsMode: '1' | '2' | null;
  /** Search and sort in the top bar. */
  searchAndSort: boolean;
  sortOptions: readonly SortOption[];
  /** Share of the screen's height the sort sheet covers. */
  sortSheetHeight: number;
  /** Text key of the title above the rows, or null. */
  rowsTitleKey: string | null;
}

const PERSONAL: ReadonlySet<ListKind> = new Set([
  'your_mixtape',
  'on_your_radiorepeat',
  'your_radio',
  'your_following',
]);

export function kindFeatures(kind: ListKind, notiRoll?: unknown): KindFeatures {
  const searchAndSort = kind === 'playlist' || kind === 'recommendedplaylist' || kind === 'track';
  const account = kind === 'artist' || kind === 'label';
  const fromNotification = notiRoll === 'notificationlabel' || notiRoll === 'notificationartist';
  return {
    heart: kind !== 'chart',
    optionsMode: kind === 'track' ? null : kind === 'djtop10' || kind === 'artist' ? '2' : '1',
    searchAndSort,
    sortOptions: searchAndSort
      ? SORT_OPTIONS.filter((option) => kind !== 'track' || option.value !== 'last_added')
      : [],
    sortSheetHeight: kind === 'track' ? 0.25 : 0.3,
    rowsTitleKey: account ? (fromNotification ? 'new_songs_Txt' : 'popular_song_txt') : null,
  };
}

/** The header's greatest height in design units (the least is 0). */
export function headerMaxUnits(kind: ListKind, tablet: boolean, releasePage = false): number {
  if (kind === 'playlist' && !releasePage) return tablet ? 212 : 266;
  return tablet ? 196 : 246;
}

export type DefaultPicture = 'artist' | 'playlist' | 'lable' | 'liked';

export interface HeaderPicture {
  /** Address of the picture; '' shows the default picture. */
  uri: string;
  fallback: DefaultPicture;
  round: boolean;
}

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

/** The collection's picture over the header's backdrop, by the first rule that applies. */
export function headerPicture(
  kind: ListKind,
  details: ListDetailsParam | undefined,
  releasePage = false,
): HeaderPicture {
  const cover = details?.cover;
  const image = details?.image;
  if (releasePage) {
    const uri = hasPicture(cover) ? imageAddress(cover, AppConfig.COVER_FILE_PATH) : hasPicture(image) ? image : '';
    return { uri, fallback: 'playlist', round: false };
  }
  if (kind === 'label')
    return { uri: imageAddress(cover, AppConfig.QX_ARTIST_IMAGE_URL), fallback: 'lable', round: false };
  if (PERSONAL.has(kind))
    return { uri: imageAddress(cover, AppConfig.QX_ONLY_FOR_YOU_SECTIONS_URL), fallback: 'lable', round: false };
  const round = kind === 'artist';
  if (hasPicture(cover)) {
    if (kind === 'djtop10') return { uri: cover, fallback: 'playlist', round };
    const base = kind === 'artist' ? AppConfig.QX_ARTIST_IMAGE_URL : AppConfig.COVER_FILE_PATH;
    return { uri: imageAddress(cover, base), fallback: round ? 'artist' : 'playlist', round };
  }
  if (hasPicture(image)) {
    if (kind === 'artist') return { uri: '', fallback: 'artist', round };
    return { uri: image, fallback: 'playlist', round };
  }
  return { uri: '', fallback: kind === 'track' ? 'liked' : kind === 'artist' ? 'artist' : 'playlist', round };
}

export interface HeaderLine {
  text: string;
  style: 'title' | 'grey';
  testID: string;
}

export interface HeaderFacts {
  track_count: number;
  play_back_time: string;
  updated_at: string;
}

const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** The lines under the header's picture. */
export function headerLines(
  kind: ListKind,
  details: ListDetailsParam | undefined,
  facts: HeaderFacts,
  t: (key: string) => string,
  releasePage = false,
): HeaderLine[] {
  const lines: HeaderLine[] = [];
  const title = details?.title;
  if (releasePage) {
    lines.push({ text: filled(title) ? String(title) : '', style: 'title', testID: 'tracklist-title' });
    if (filled(details?.artist_name))
      lines.push({ text: String(details.artist_name), style: 'grey', testID: 'tracklist-artist' });
    return lines;
  }
  if (kind !== 'track')
    lines.push({ text: filled(title) ? String(title) : '', style: 'title', testID: 'tracklist-title' });
  if (filled(details?.artist_name))
    lines.push({ text: String(details.artist_name), style: 'grey', testID: 'tracklist-artist' });
  if (kind === 'playlist' && filled(details?.description)) {
    lines.push({ text: String(details.description), style: 'grey', testID: 'tracklist-description' });
  }
  if (kind === 'track') lines.push({ text: t('liked_songs_txt'), style: 'grey', testID: 'tracklist-liked' });
  const count =
    facts.track_count > 0 && kind !== 'artist' ? `  ${facts.track_count} Songs,   ${facts.play_back_time} ` : '';
  // The year of a list whose answer never came is empty. The bar only parts a year from a count:
  // a new, empty playlist reads its year alone, and no bar ever stands alone.
  const year =
    (kind === 'playlist' || kind === 'recommendedplaylist') && filled(facts.updated_at) ? facts.updated_at : '';
  const factsLine = year !== '' && count !== '' ? `${year} |${count}` : `${year}${count}`;
  if (factsLine !== '') lines.push({ text: factsLine, style: 'grey', testID: 'tracklist-facts' });
  return lines;
}

// ---- side sections ----------------------------------------------------------------------------

/** The side lists as the state holds them: null is a list no reply has carried. */
export interface SideSectionState {
  DJTop_release: unknown[] | null;
  Top10_release: unknown[] | null;
  Top_streams_release: unknown[] | null;
  streams_release: unknown[] | null;
  popular_release_label: unknown[] | null;
  artistDataArr: unknown[] | null;
  allPlaylistArr: unknown[] | null;
  myPlaylist: unknown;
  mainDetails: CollectionDetails | undefined;
}

export type SideSection =
  | { kind: 'djCharts'; list: 'DJTop_release' | 'Top10_release'; titleKey: string; fallback: 'artist' | 'playlist' }
  | { kind: 'releaseFacts' }
  | {
      kind: 'releases';
      list: 'Top_streams_release' | 'streams_release' | 'popular_release_label';
      titleKey: string;
      seeAll: 'more_label' | 'more_genres' | null;
    }
  | { kind: 'addSongs' }
  | { kind: 'recommended' }
  | { kind: 'artistPage' }
  | { kind: 'playlists' };

const isSet = (list: unknown[] | null): list is unknown[] => Array.isArray(list);
const nonEmpty = (list: unknown[] | null): boolean => isSet(list) && list.length > 0;

/**
 * The sections under the rows, in order. A carousel's title stands over an empty carousel while
 * its list is set (loading, failed, empty); only a reply without any list removes it. The release
 * page shows its carousels only with tiles in them.
 */
export function sideSections(kind: ListKind, state: SideSectionState, releasePage = false): SideSection[] {
  const carousel = releasePage ? nonEmpty : isSet;
  const sections: SideSection[] = [];
  switch (kind) {
    case 'djtop10':
      if (isSet(state.DJTop_release))
        sections.push({
          kind: 'djCharts',
          list: 'DJTop_release',
          titleKey: 'more_from_this_artist_txt',
          fallback: 'artist',
        });
      if (isSet(state.Top10_release))
        sections.push({
          kind: 'djCharts',
          list: 'Top10_release',
          titleKey: 'recommended_dj_chart_txt',
          fallback: 'playlist',
        });
      break;
    case 'release':
      if (state.mainDetails) sections.push({ kind: 'releaseFacts' });
      if (carousel(state.Top_streams_release)) {
        sections.push({
          kind: 'releases',
          list: 'Top_streams_release',
          titleKey: 'more_from_this_lable_txt',
          seeAll: 'more_label',
        });
      }
      if (carousel(state.streams_release)) {
        sections.push({
          kind: 'releases',
          list: 'streams_release',
          titleKey: 'more_from_same_genre_txt',
          seeAll: 'more_genres',
        });
      }
      break;
    case 'recommendedplaylist':
      if (Number(state.myPlaylist) === 1) sections.push({ kind: 'addSongs' }, { kind: 'recommended' });
      break;
    case 'label':
      if (isSet(state.popular_release_label)) {
        sections.push({
          kind: 'releases',
          list: 'popular_release_label',
          titleKey: 'popular_release_txt',
          seeAll: null,
        });
      }
      break;
    case 'artist':
      if (nonEmpty(state.artistDataArr)) sections.push({ kind: 'artistPage' });
      break;
    case 'playlist':
      if (nonEmpty(state.allPlaylistArr)) sections.push({ kind: 'playlists' });
      break;
    default:
      break;
  }
  return sections;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A release date as "Mon D, YYYY". A date written year first is read as that calendar day (no
 * time zone moves it); any other text is shown as it came.
 */
export function releaseDateText(value: unknown): string {
  if (!filled(value)) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value));
  if (!match) return String(value);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return String(value);
  return `${MONTHS[month - 1]} ${Number(match[3])}, ${match[1]}`;
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The three lines of release facts. */
export function releaseFactLines(details: CollectionDetails, t: (key: string) => string): string[] {
  return [
    `${releaseDateText(details.release_date)} | ${shown(details.label_nm)}`,
    `${t('main_genre_txt')} | ${shown(details.gener)}`,
    `${t('type_txt')} | ${shown(details.release_type)}`,
  ];
}

export interface ReleaseTileLines {
  title: string | null;
  artist: string | null;
  type: string | null;
}

/**
 * The lines of a release tile: in the label's popular releases the title and the type line are
 * always laid out; elsewhere each line shows only when its first field is present.
 */
export function releaseTileLines(
  tile: { title?: unknown; artist_name?: unknown; release_type?: unknown; gener?: unknown },
  alwaysTitleAndType: boolean,
): ReleaseTileLines {
  const typeLine = `${shown(tile.release_type)}${filled(tile.gener) ? ` | ${String(tile.gener)}` : ''}`;
  return {
    title: alwaysTitleAndType || filled(tile.title) ? shown(tile.title) : null,
    artist: filled(tile.artist_name) ? String(tile.artist_name) : null,
    type: alwaysTitleAndType || filled(tile.release_type) ? typeLine : null,
  };
}

/** A DJ-chart tile's picture: a web address, else the section's default picture. */
export const djChartPicture = (photoCover: unknown): string =>
  isWebAddress(photoCover) && hasPicture(photoCover) ? photoCover : '';
