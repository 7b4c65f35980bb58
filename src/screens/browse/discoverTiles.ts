/** What the Discover page shows of a section and where its tiles and "See all" lead. */
import { AppConfig } from '../../config/AppConfig';
import type { HomeItem, TileLine } from '../shared/feed';
import type { HomeTarget } from '../shared/feedTargets';
import { hasPicture } from '../shared/records';
import { sharePath } from '../../services/share';
import type { DiscoverSection } from './discoverModel';

type Translate = (key: string) => string;

const own = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string => (filled(value) ? String(value) : '');
/** A file name on its host; no name, no address (the tile keeps its default picture). */
const onHost = (base: string, file: unknown): string => (filled(file) ? base + text(file) : '');

/** Row titles of the known section types; any other type is its own title. */
export const DISCOVER_TITLE_KEYS: Readonly<Record<string, string>> = {
  featured: 'feature_txt',
  prime: 'hype_txt',
  crewPicks: 'staff_picks_txt',
  promoReleases: 'promo_releases_txt',
  genres: 'gernres_txt',
  recommendedPlaylist: 'recommended_txt',
  recommendedReleases: 'recommended_releases_txt',
  recommendedArtists: 'recommended_artists_txt',
  charts: 'charts_txt',
};

export function discoverSectionTitle(type: unknown, t: Translate): string {
  const key = own(DISCOVER_TITLE_KEYS, type);
  return key ? t(`common:${key}`) : text(type);
}

export const hasSeeAll = (section: DiscoverSection): boolean => String(section.see_all) === '1';

export const isArtistRow = (type: unknown): boolean => type === 'recommendedArtists';

/** The tile picture of an item of a section type. */
export function discoverTileImage(type: unknown, item: HomeItem): string {
  switch (type) {
    case 'genres':
      return onHost(AppConfig.QX_GENRES_BASE_URL, item.image);
    case 'recommendedPlaylist':
      return onHost(AppConfig.COVER_FILE_PATH, item.photo_cover);
    case 'recommendedArtists':
      // An empty name and the catalogue's "default.jpg" both mean the default artist picture.
      return hasPicture(item.image) ? AppConfig.QX_ARTIST_IMAGE_URL + item.image : '';
    case 'charts':
      return text(item.image);
    default:
      return text(item.cover250x250);
  }
}

/** The text lines under a tile: title, subtitle, and the release line when the item has a type. */
export function discoverTileLines(type: unknown, item: HomeItem): TileLine[] {
  if (isArtistRow(type)) return [{ text: text(item.artist_name), lines: 1, kind: 'title' }];
  const title = type === 'genres' ? item.genre : type === 'recommendedPlaylist' ? item.name : item.title;
  const lines: TileLine[] = [{ text: text(title), lines: 1, kind: 'title' }];
  if (filled(item.artist_name)) lines.push({ text: text(item.artist_name), lines: 1, kind: 'sub' });
  else if (filled(item.description)) lines.push({ text: text(item.description), lines: 2, kind: 'sub' });
  if (filled(item.release_type)) {
    const genre = filled(item.gener) ? ` | ${text(item.gener)}` : '';
    lines.push({ text: text(item.release_type) + genre, lines: 1, kind: 'sub' });
  }
  return lines;
}

/** The share kind a release tile hands to its track list, by section type. */
const RELEASE_SHARES: Readonly<Record<string, string>> = {
  featured: 'featured',
  prime: 'hype',
  crewPicks: 'staffpick',
  promoReleases: 'promorelease',
  recommendedReleases: 'recommendedrelease',
};

/** Where a tile of a section type leads; null for a type without a target. */
export function discoverTileTarget(item: HomeItem, type: unknown): HomeTarget | null {
  const share = own(RELEASE_SHARES, type);
  if (share) {
    return {
      route: 'TrackList',
      params: {
        playlist_id: item.release_id,
        type: 'release',
        details: item,
        share,
        labels: item.label,
        gener: item.gener,
      },
    };
  }
  switch (type) {
    case 'recommendedPlaylist':
      return {
        route: 'TrackList',
        params: {
          playlist_id: item.id,
          type: 'playlist',
          details: {
            description: item.description,
            title: item.name,
            artist_name: item.artist_name,
            cover: item.photo_cover,
            id: item.id,
          },
          share: 'recommendedplaylist',
        },
      };
    case 'recommendedArtists':
      return {
        route: 'TrackList',
        params: {
          playlist_id: item.id,
          type: 'artist',
          share: 'artist',
          details: {
            title: item.artist_name,
            cover: item.image,
            // Each part one segment: a "/", "?" or "#" in a slug must not change the shared address.
            shareLink: sharePath`/artist/${text(item.slug)}/${text(item.id)}`,
          },
        },
      };
    case 'genres':
      return {
        route: 'Genres',
        params: {
          release_id: item.id,
          type: 'releases',
          genre: item.genre,
          details: { title: item.genre, artist_name: item.artist_name, cover: item.image, id: item.id },
          checked_like: item.liked,
        },
      };
    case 'charts':
      return {
        route: 'TrackList',
        params: {
          playlist_id: item.id,
          type: 'chart',
          charts: item.charts,
          region_name: item.region_name,
          details: { title: 'CHARTS', artist_name: item.title, cover: '', image: item.image, shareLink: item.title },
          liked: 0,
          share: 'charts',
        },
      };
    default:
      return null;
  }
}

/** "See all" of the three marked release sections: their release grid; null for any other type. */
const SEE_ALL: Readonly<Record<string, readonly [type: string, titleKey: string]>> = {
  prime: ['hype', 'hype_txt'],
  crewPicks: ['staff', 'staff_picks_txt'],
  promoReleases: ['promo', 'promo_releases_txt'],
};

export function discoverSeeAllTarget(section: DiscoverSection, t: Translate): HomeTarget | null {
  const grid = own(SEE_ALL, section.type);
  if (!grid) return null;
  return { route: 'SongsReleases', params: { type: grid[0], title_name: t(`common:${grid[1]}`), display: 'yes' } };
}
