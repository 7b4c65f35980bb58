/*
 * Turns a tap on the home feed into a route with its parameters and opens it when the network
 * allows. The mapping functions do no navigation themselves and answer null when nothing matches;
 * the click handlers hand that answer and a network state to one shared gate, which calls the
 * context. The network state is looked at first, so an offline tap shows the no-connection notice
 * even when it has no target, while an online tap without a target does nothing.
 */
import { AppConfig } from '../../config/AppConfig';
import type { HomeItem, HomeSection } from './feed';

/** Where a tap leads: a route and its parameter record. */
export interface HomeTarget {
  route: string;
  params?: Record<string, unknown>;
}

/**
 * The default for `artistName` applies when the argument is left out or undefined; an explicit
 * null is kept.
 */
const playlistDetails = (item: HomeItem, artistName: unknown = item.artist_name) => ({
  description: item.description,
  title: item.name,
  artist_name: artistName,
  cover: item.photo_cover,
  id: item.id,
});

const djChartDetails = (item: HomeItem, cover: unknown = item.photo_cover) => ({
  title: item.name,
  artist_name: item.artist_name,
  cover,
  track: item.track_count,
  id: item.id,
});

/**
 * `extra` is spread last, so a key in it that matches `type`, `playlist_id` or `details` would
 * replace that value.
 */
const playlist = (
  item: HomeItem,
  details = playlistDetails(item),
  extra: Record<string, unknown> = {},
): HomeTarget => ({
  route: 'TrackList',
  params: { type: 'playlist', playlist_id: item.id, details, ...extra },
});

/**
 * A release is opened by `release_id`, unlike playlists and charts, which use `id`. Replacing
 * `details` leaves `labels` and `gener` unchanged, since both are read from the item itself.
 */
const release = (item: HomeItem, details: unknown = item): HomeTarget => ({
  route: 'TrackList',
  params: { type: 'release', playlist_id: item.release_id, details, labels: item.label, gener: item.gener },
});

const djChart = (item: HomeItem, details = djChartDetails(item)): HomeTarget => ({
  route: 'TrackList',
  params: { type: 'djtop10', playlist_id: item.id, details },
});

/** Tile taps of every section but "onlyforme" (`releseClickfun`); null for a type without a target. */
export function tileTarget(item: HomeItem, sectionType: string): HomeTarget | null {
  switch (sectionType) {
    case 'madeforyou':
    case 'popularplaylist':
    case 'djplaylist':
      return playlist(item);
    case 'playlistselection':
      // An item whose `user_name` is undefined falls back to its `artist_name` through the default
      // parameter.
      return playlist(item, playlistDetails(item, item.user_name), { trackDetails: item });
    case 'Manualsliderplaylist':
      return playlist(item, playlistDetails(item), { trackDetails: item });
    case 'yourfollowing':
      // The label's name stands in the artist's place here. `details.id` is the item's `id`, while
      // the `playlist_id` beside it is still its `release_id`, so the two may differ.
      return release(item, {
        title: item.title,
        artist_name: item.label_nm,
        cover: item.cover,
        id: item.id,
        slug: item.slug,
      });
    case 'topstream':
    case 'newrelease':
    case 'top100':
    case 'lastheard':
    case 'Manualsliderseleases':
      return release(item);
    case 'djtop10':
      return djChart(item);
    case 'Manualsliderdjcharts':
      // The `?? ''` keeps a missing image from adding the text "undefined" or "null" to the
      // address.
      return djChart(item, djChartDetails(item, AppConfig.QX_ARTIST_BASE_URL + String(item.image ?? '')));
    case 'radio_station':
      return { route: 'RadioStationPlay', params: { type: 'radio', details: item, is_liked: item.liked } };
    case 'mixshows':
      return { route: 'RadioStationPlay', params: { type: 'mixshows', details: item, is_liked: 0 } };
    default:
      return null;
  }
}

const PERSONAL_MIXES: Readonly<Record<string, string>> = {
  '1': 'your_mixtape',
  '2': 'your_radio',
  '3': 'your_following',
  '4': 'on_your_radiorepeat',
};

/** Only-for-you tile taps (`onlyForYouClick`); the id is compared as text. */
export function onlyForYouTarget(id: unknown, tile: HomeItem): HomeTarget | null {
  // A number is not converted: '5' goes on to the track list, but 5 gives null.
  if (typeof id !== 'string') return null;
  // The own-property check keeps an id such as 'constructor' from finding an inherited member of
  // the object. For example, '3' gives 'your_following', while '5' gives undefined and falls
  // through to the checks below.
  const mix = Object.hasOwn(PERSONAL_MIXES, id) ? PERSONAL_MIXES[id] : undefined;
  if (mix) {
    return {
      route: 'TrackList',
      params: { type: mix, playlist_id: id, details: { title: tile.title, cover: tile.image, id } },
    };
  }
  if (id === '5') return { route: 'TrackList', params: { type: 'track' } };
  if (id === '7') return { route: 'QueueList' };
  return null;
}

/** "See all" of a section (`checkInternetConnection`); null for a type without a grid. */
export function seeAllTarget(section: HomeSection, t: (key: string) => string): HomeTarget | null {
  // Adds the namespace to the key, so `text('top_stream_txt')` asks the translator for
  // 'common:top_stream_txt'.
  const text = (key: string) => t(`common:${key}`);
  switch (section.type) {
    case 'yourfollowing':
      return {
        route: 'SongsReleases',
        params: { type: 'your_following', title_name: text('your_followings_txt'), display: 'yes' },
      };
    case 'topstream':
      // `type` holds translated text and changes with the language; `checktype` is the value that
      // stays fixed.
      return { route: 'topstreams', params: { type: text('top_stream_txt'), checktype: 'topstreams' } };
    case 'newrelease':
      return {
        route: 'SongsReleases',
        params: { type: 'new_releases', title_name: text('new_release_txt'), display: 'yes' },
      };
    case 'top100':
      return { route: 'topstreams', params: { type: 'Top 100 Releases', checktype: 'Top100', pass: 'Top100' } };
    case 'radio_station':
      return {
        route: 'SongsReleases',
        params: { type: 'radio_station', title_name: text('radio_station_txt'), display: 'yes' },
      };
    case 'mixshows':
      return { route: 'MixShows', params: { type: 'mixshows', title_name: text('mix_showtxt'), display: 'yes' } };
    default:
      return null;
  }
}

export const NOTIFICATION_TARGET: HomeTarget = { route: 'NotificationScreen' };
export const SETTINGS_TARGET: HomeTarget = { route: 'Settings' };
export const LIBRARY_TARGET: HomeTarget = { route: 'Library' };

export interface TapContext {
  /** Network state at the moment of the tap. */
  isConnected(): Promise<boolean>;
  /** The screen's network state of its last focus check. */
  lastFocusConnected(): boolean;
  showNoConnection(): void;
  open(target: HomeTarget): void;
}

async function openIfOnline(target: HomeTarget | null, online: boolean, ctx: TapContext): Promise<void> {
  if (!online) ctx.showNoConnection();
  else if (target) ctx.open(target);
}

/** A tile tap: the network is asked at the moment of the tap. */
export async function releseClickfun(item: HomeItem, sectionType: string, ctx: TapContext): Promise<void> {
  // If `isConnected` rejects, the rejection reaches the caller and neither the notice nor the
  // target is shown.
  await openIfOnline(tileTarget(item, sectionType), await ctx.isConnected(), ctx);
}

export async function onlyForYouClick(id: unknown, tile: HomeItem, ctx: TapContext): Promise<void> {
  await openIfOnline(onlyForYouTarget(id, tile), await ctx.isConnected(), ctx);
}

/** A "See all" tap: uses the last focus check, not a new one. */
export function checkInternetConnection(
  section: HomeSection,
  t: (key: string) => string,
  ctx: TapContext,
): Promise<void> {
  // Nothing is awaited on this path, so the target opens or the notice shows before this call
  // returns.
  return openIfOnline(seeAllTarget(section, t), ctx.lastFocusConnected(), ctx);
}
