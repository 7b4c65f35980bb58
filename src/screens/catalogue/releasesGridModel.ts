/**
 * `SongsReleases`: the paged grid of one catalogue list kind (releases, radio stations, or the
 * followed accounts with new songs), its filter, the tile taps and the menu that leads to the songs
 * list of the same kind.
 */
import { AppConfig } from '../../config/AppConfig';
import { checkClickedApiFun, type AccountKind, type NotifiedAccount } from '../shared/checkClicked';
import type { ReleaseRecord } from '../shared/records';
import type { RadioStationRecord } from '../../services/records';
import { FilteredListModel, type CatalogueDeps, type FilteredListState } from './filteredList';
import {
  GRID_FILTER,
  GRID_REQUESTS,
  isNotificationKind,
  isRadioKind,
  type CatalogueKind,
  type CatalogueListParams,
  type TileKind,
} from './listKinds';
import type { PageOutcome } from './pagedList';

export type GridTile = ReleaseRecord & RadioStationRecord & NotifiedAccount & Record<string, unknown>;

export interface ReleasesGridState extends FilteredListState {
  releasesArr: GridTile[];
  /** The menu pop-up. */
  isModalvisible: boolean;
}

export interface GridNavigation {
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
  goBack(): void;
}

export interface ReleasesGridDeps extends CatalogueDeps {
  navigation: GridNavigation;
  /** The check request of a notified account, then its new songs. */
  openNewSongs(record: NotifiedAccount, kind: AccountKind): Promise<boolean>;
}

export const defaultOpenNewSongs =
  (navigation: GridNavigation) =>
  (record: NotifiedAccount, kind: AccountKind): Promise<boolean> =>
    checkClickedApiFun(record, kind, (route, params) => navigation.navigate(route, params));

export interface TileTexts {
  picture: string;
  /** The notification kinds' badge: the count and " New songs". */
  badge: string | null;
  lines: Array<{ text: string; bold: boolean; maxLines: number }>;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/** What a tile shows, by the kind's tile form. */
export function tileTexts(tile: GridTile, form: TileKind): TileTexts {
  if (form === 'radio') {
    return {
      picture: present(tile.photo_cover) ? String(tile.photo_cover) : '',
      badge: null,
      lines: [
        { text: String(tile.name ?? ''), bold: true, maxLines: 1 },
        { text: String(tile.genres ?? ''), bold: false, maxLines: 2 },
      ],
    };
  }
  const account = tile.type === 'artist' || tile.type === 'label';
  const picture = present(tile.cover250x250)
    ? String(tile.cover250x250)
    : present(tile.image)
      ? `${account ? AppConfig.QX_ARTIST_IMAGE_URL : AppConfig.COVER_FILE_PATH}${String(tile.image)}`
      : '';
  if (form === 'account') {
    return {
      picture,
      badge: `${String(tile.newtracks_count ?? 0)} New songs`,
      lines: [
        { text: String(tile.artist_name ?? ''), bold: true, maxLines: 1 },
        { text: String(tile.type ?? ''), bold: false, maxLines: 2 },
      ],
    };
  }
  const genre = tile.gener !== undefined && tile.gener !== null ? ` | ${tile.gener}` : '';
  return {
    picture,
    badge: null,
    lines: [
      { text: String(tile.title ?? tile.name ?? ''), bold: true, maxLines: 1 },
      { text: String(tile.artist_name ?? ''), bold: false, maxLines: 1 },
      { text: `${String(tile.release_type ?? '')}${genre}`, bold: false, maxLines: 1 },
    ],
  };
}

export class ReleasesGridModel extends FilteredListModel<ReleasesGridState> {
  private readonly gridDeps: ReleasesGridDeps;
  /** A notification tile's check request is running: further taps wait for it. */
  private checking = false;

  constructor(params: CatalogueListParams, deps: ReleasesGridDeps) {
    const kind = params.type as CatalogueKind;
    super(params.type, params, deps, 're', GRID_REQUESTS[kind], GRID_FILTER[kind], {
      releasesArr: [],
      isModalvisible: false,
    });
    this.gridDeps = deps;
  }

  get tileForm(): TileKind {
    return GRID_REQUESTS[this.kind as CatalogueKind]?.tile ?? 'release';
  }

  get hasFilterButton(): boolean {
    return this.filterBlocks !== undefined;
  }

  /** The menu (Releases / Songs) exists for every kind but the radio kinds. */
  get hasMenu(): boolean {
    return !isRadioKind(this.kind);
  }

  protected rows(): readonly unknown[] {
    return this.shown.releasesArr;
  }

  protected clearRows(): void {
    this.update({ releasesArr: [] });
  }

  protected appendRows(rows: unknown[]): void {
    this.update({ releasesArr: [...this.shown.releasesArr, ...(rows as GridTile[])] });
  }

  protected settled(outcome: PageOutcome): void {
    if (outcome.kind === 'refused' && isNotificationKind(this.kind)) this.update({ releasesArr: [] });
  }

  protected override alertsFailures(): boolean {
    return !isNotificationKind(this.kind);
  }

  /** The grid's end-reached event: the next page, unless one is in flight or the list has ended. */
  handleLoadMore = async (): Promise<void> => {
    // An empty grid reaches its end at once: after a failed first page that would ask (and alert)
    // again by itself; its notice's Try again asks instead.
    if (this.shown.pageFailed && this.shown.releasesArr.length === 0) return;
    await this.loadMore();
  };

  /** A tile tap (`checkNavigation`). */
  checkNavigation = async (tile: GridTile): Promise<void> => {
    const { navigation } = this.gridDeps;
    if (isRadioKind(this.kind)) {
      navigation.push('RadioStationPlay', { details: tile, is_liked: tile.liked, type: 'radio' });
      return;
    }
    if (isNotificationKind(this.kind)) {
      if (this.checking) return;
      this.checking = true;
      try {
        await this.gridDeps.openNewSongs(tile, this.kind === 'notification_label' ? 'label' : 'artist');
      } finally {
        this.checking = false;
      }
      return;
    }
    navigation.push('TrackList', {
      playlist_id: tile.release_id,
      type: 'release',
      details: tile,
      liked: tile.liked,
      share: 'newrelease',
      labels: tile.label,
      gener: tile.gener,
    });
  };

  displaymodal = (): void => this.update({ isModalvisible: true });
  hidemodal = (): void => this.update({ isModalvisible: false });

  /** The menu's Songs entry: the songs list of the same kind. */
  movesongspage = (): void => {
    this.update({ isModalvisible: false });
    this.gridDeps.navigation.navigate('SongsList', {
      names: [],
      title_name: this.params.title_name,
      type: this.kind,
      genre: this.params.genre,
      display: 'yes',
      label: this.params.label,
    });
  };
}
