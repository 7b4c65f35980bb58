/**
 * The sections under a track list's rows, by kind: release facts and the same-label and
 * same-genre carousels, DJ-chart carousels, a label's popular releases, the artist page, related
 * playlists, and an own playlist's "Add songs" with its recommended songs.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../components/theme/AppColors';
import { GridStyles } from '../../components/theme/GridStyles';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import type { PlayerTrack } from '../../services/playerTrack';
import { SectionCarousel, SectionTitleRow } from './ArtistSections';
import type { WaveProgress } from '../../components/progress';
import { RecommendedRow } from './RecommendedRow';
import {
  imageAddress,
  type DjChartRecord,
  type FeedSection,
  type PlaylistRecord,
  type ReleaseRecord,
  type SongRecord,
} from '../shared/records';
import type { RowMetrics } from '../../components/rowMetrics';
import { idKey } from './trackListActions';
import type { CollectionDetails } from './trackListKinds';
import { djChartPicture, releaseFactLines, releaseTileLines, type SideSection } from './trackListLayout';

export interface SideSectionsProps {
  /**
   * The order of this array is the order on the screen, and each entry's kind picks the block that
   * is drawn.
   */
  sections: readonly SideSection[];
  /**
   * Lists by name, each looked up by the section that shows it. A missing or null list counts as
   * empty: its heading is still drawn, over an empty carousel.
   */
  lists: Record<string, unknown[] | null>;
  /**
   * While this is undefined, the release facts are left out altogether.
   */
  mainDetails: CollectionDetails | undefined;
  recommended: readonly SongRecord[];
  /**
   * Holds ids in the form idKey gives, because rows are looked up with idKey(song.id). An entry in
   * another form wouldn't match, and its row would stay filled.
   */
  addedToPlaylist: readonly string[];
  /**
   * An empty object stands for no selection, so its id reads as undefined.
   */
  selectedSong: PlayerTrack | Record<string, never>;
  /**
   * Each change redraws this component, but the value is handed on only to the recommended row
   * that is playing.
   */
  progress: WaveProgress;
  metrics: RowMetrics;
  /**
   * Should keep its identity between renders: onArtistTile is rebuilt whenever this object
   * changes, and every artist carousel then redraws.
   */
  actions: {
    openRelease(tile: ReleaseRecord): void;
    openDjChart(tile: DjChartRecord): void;
    openPlaylist(tile: PlaylistRecord): void;
    seeAllReleases(which: 'more_label' | 'more_genres'): void;
    addSongs(): void;
    playRecommended(song: SongRecord, index: number): void;
    addToPlaylist(song: SongRecord): void;
    loadNew(): void;
    /**
     * Takes the section's type, not the section; onArtistTile converts the call from the carousel.
     */
    checkArtistClick(item: Record<string, unknown>, sectionType: string): void;
    artistSeeAll(section: FeedSection): void;
    onSeek(value: number): void;
  };
}

/**
 * The "See all" button appears only when a handler is passed, and its test id is the heading's
 * with -seeall added.
 */
function Heading({ title, onSeeAll, testID }: { title: string; onSeeAll?: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.heading} testID={testID}>
      <Text style={[GridStyles.dynamic_grid_label, styles.headingText]} numberOfLines={2}>
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} testID={`${testID}-seeall`} accessibilityRole="button">
          <Text style={GridStyles.seeall_boldtxtstyle}>{t('see_all_txt')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A ScrollView mounts all its tiles at once, unlike the FlatList in SectionCarousel, so the cost
 * grows with the length of the list.
 */
function Carousel({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.carousel}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Null leaves the line out, while an empty string still draws a Text. The tiles below use this
 * difference.
 */
function TileLine({ text, style }: { text: string | null; style: object }) {
  return text === null ? null : (
    <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
      {text}
    </Text>
  );
}

/**
 * releaseTileLines picks the texts, and each of the three lines can drop out on its own by being
 * null.
 */
function ReleaseTile({ tile, always, onPress }: { tile: ReleaseRecord; always: boolean; onPress(): void }) {
  const lines = releaseTileLines(tile, always);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID="release-tile">
      <PlaceholderImage type="playlist" imageUri={tile.cover250x250} customStyles={GridStyles.grid_image} />
      <TileLine text={lines.title} style={GridStyles.image_text} />
      <TileLine text={lines.artist} style={GridStyles.image_sub_text} />
      <TileLine text={lines.type} style={GridStyles.image_sub_text} />
    </Pressable>
  );
}

/**
 * A missing or empty name or artist becomes null, so its line is dropped. fallback chooses which
 * default picture stands in for the cover.
 */
function DjChartTile({
  tile,
  fallback,
  onPress,
}: {
  tile: DjChartRecord;
  fallback: 'artist' | 'playlist';
  onPress(): void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID="djchart-tile">
      <PlaceholderImage
        type={fallback}
        imageUri={djChartPicture(tile.photo_cover)}
        customStyles={GridStyles.grid_image}
      />
      <TileLine text={tile.name ? String(tile.name) : null} style={GridStyles.image_text} />
      <TileLine text={tile.artist_name ? String(tile.artist_name) : null} style={GridStyles.image_sub_text} />
    </Pressable>
  );
}

/**
 * Unlike the DJ chart tile, a missing name or artist becomes an empty string here, so both Text
 * elements are always present.
 */
function PlaylistTile({ tile, onPress }: { tile: PlaylistRecord; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID="playlist-tile">
      <PlaceholderImage
        type="playlist"
        imageUri={imageAddress(tile.photo_cover, AppConfig.COVER_FILE_PATH)}
        customStyles={GridStyles.grid_image}
      />
      <TileLine text={tile.name ? String(tile.name) : ''} style={GridStyles.image_text} />
      <TileLine text={tile.artist_name ? String(tile.artist_name) : ''} style={GridStyles.image_sub_text} />
    </Pressable>
  );
}

function OutlinedButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.outlined} testID={testID} accessibilityRole="button">
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Goes through the sections in order and draws one block for each, taking the data from lists,
 * mainDetails or recommended according to the kind. It keeps no state; every tap goes out through
 * actions.
 */
function SideSectionsBase(props: SideSectionsProps) {
  const { sections, lists, actions, metrics } = props;
  const { t } = useTranslation();
  // The cast is needed because the empty object has no id in its type.
  const selectedId = (props.selectedSong as { id?: unknown }).id;
  // The cast to T[] isn't checked at run time, so the caller must name the list that really holds
  // that record type. The comma in <T,> keeps the TSX parser from reading it as a tag.
  const listOf = <T,>(name: string) => (lists[name] ?? []) as T[];
  // Kept stable so that the memo of SectionCarousel holds. It is created here and not in the
  // artistPage branch because hooks must run on every render in the same order.
  const onArtistTile = useCallback(
    (item: Record<string, unknown>, feed: FeedSection) => actions.checkArtistClick(item, feed.type),
    [actions],
  );
  return (
    <View style={styles.sections} testID="tracklist-side-sections">
      {sections.map((section, position) => {
        // Blocks with a fixed key, such as "facts" or "artist", may occur once per page. releases
        // and djCharts use the list's name as key, so they may occur several times with different
        // lists.
        switch (section.kind) {
          case 'releaseFacts':
            // Each line's text is also its key, so the lines have to differ from one another.
            return props.mainDetails ? (
              <View key="facts" style={styles.facts} testID="release-facts">
                {releaseFactLines(props.mainDetails, t).map((line) => (
                  <Text key={line} style={styles.factLine} numberOfLines={1}>
                    {line}
                  </Text>
                ))}
              </View>
            ) : null;
          case 'releases': {
            // True for a label's popular releases alone; it is passed through the tile to
            // releaseTileLines.
            const always = section.list === 'popular_release_label';
            // A local constant keeps its narrowed type inside the arrow function, so
            // seeAllReleases can't receive undefined. Without a value the heading gets no button.
            const seeAll = section.seeAll;
            // Tile keys join the id and the index, because an id may be missing or repeated:
            // release 7 at places 0 and 2 gives '7:0' and '7:2', and one without an id at place 1
            // gives ':1'.
            return (
              <View key={section.list}>
                <Heading
                  title={t(section.titleKey)}
                  onSeeAll={seeAll ? () => actions.seeAllReleases(seeAll) : undefined}
                  testID={`section-${section.list}`}
                />
                <Carousel testID={`carousel-${section.list}`}>
                  {listOf<ReleaseRecord>(section.list).map((tile, i) => (
                    <ReleaseTile
                      key={`${tile.release_id ?? ''}:${i}`}
                      tile={tile}
                      always={always}
                      onPress={() => actions.openRelease(tile)}
                    />
                  ))}
                </Carousel>
              </View>
            );
          }
          // No handler is passed to the heading, so DJ charts never offer "See all".
          case 'djCharts':
            return (
              <View key={section.list}>
                <Heading title={t(section.titleKey)} testID={`section-${section.list}`} />
                <Carousel testID={`carousel-${section.list}`}>
                  {listOf<DjChartRecord>(section.list).map((tile, i) => (
                    <DjChartTile
                      key={`${tile.id ?? ''}:${i}`}
                      tile={tile}
                      fallback={section.fallback}
                      onPress={() => actions.openDjChart(tile)}
                    />
                  ))}
                </Carousel>
              </View>
            );
          // The list's name is fixed here instead of coming from the section.
          case 'playlists':
            return (
              <View key="playlists">
                <Heading title={t('you_might_also_txt')} testID="section-allPlaylistArr" />
                <Carousel testID="carousel-allPlaylistArr">
                  {listOf<PlaylistRecord>('allPlaylistArr').map((tile, i) => (
                    <PlaylistTile
                      key={`${tile.id ?? ''}:${i}`}
                      tile={tile}
                      onPress={() => actions.openPlaylist(tile)}
                    />
                  ))}
                </Carousel>
              </View>
            );
          // One section of this kind expands into a title row and a carousel for each entry of
          // artistDataArr. The position given to the title row counts within that list, not within
          // sections.
          case 'artistPage':
            return (
              <View key="artist">
                {listOf<FeedSection>('artistDataArr').map((feed, i) => (
                  <View key={`${feed.type}:${i}`}>
                    <SectionTitleRow section={feed} position={i} onSeeAll={actions.artistSeeAll} />
                    <SectionCarousel section={feed} onTileTap={onArtistTile} />
                  </View>
                ))}
              </View>
            );
          case 'addSongs':
            return (
              <View key="add" style={styles.centred}>
                <OutlinedButton label={t('add_songs2_txt')} onPress={actions.addSongs} testID="tracklist-add-songs" />
              </View>
            );
          // Added songs stay in the list and are only marked, so the indexes passed to
          // playRecommended keep matching the list as given.
          case 'recommended':
            return (
              <View key="recommended" testID="recommended-section">
                <Text style={[GridStyles.dynamic_grid_label, styles.recommendedTitle]}>
                  {t('recommended_songs2_txt')}
                </Text>
                <Text style={styles.basedOn}>{t('based_on_the_songs_txt')}</Text>
                {props.recommended.map((song, i) => {
                  // Without the check for undefined, a song that has no id would count as playing
                  // while nothing is selected, since undefined equals undefined.
                  const isCurrent = selectedId !== undefined && selectedId === song.id;
                  // The other rows get undefined as progress, so with unchanged handlers their
                  // memo skips them on every tick. The handlers are passed on directly, since a
                  // wrapper made here would be new each time.
                  return (
                    <RecommendedRow
                      key={`${String(song.id)}:${i}`}
                      song={song}
                      index={i}
                      added={props.addedToPlaylist.includes(idKey(song.id))}
                      isCurrent={isCurrent}
                      progress={isCurrent ? props.progress : undefined}
                      metrics={metrics}
                      onPress={actions.playRecommended}
                      onAdd={actions.addToPlaylist}
                      onSeek={actions.onSeek}
                    />
                  );
                })}
                <View style={styles.centred}>
                  <OutlinedButton label={t('load_new_txt')} onPress={actions.loadNew} testID="tracklist-load-new" />
                </View>
              </View>
            );
          // A kind without a branch above still takes its place as an empty View, keyed by its
          // position.
          default:
            return <View key={position} />;
        }
      })}
    </View>
  );
}

/**
 * Compares props by identity, so a list or addedToPlaylist has to be replaced when it changes; one
 * altered in place would not be redrawn.
 */
export const SideSections = memo(SideSectionsBase);

/**
 * Margins add up rather than merge: two neighbouring tiles stand 10 + 10 = 20 apart, and the
 * carousel's paddingRight of 10 leaves the same 20 after the last tile.
 */
const styles = StyleSheet.create({
  sections: { paddingBottom: 24 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 10,
    marginRight: 16,
    marginTop: 22,
    marginBottom: 4,
  },
  headingText: { flex: 1, marginRight: 8 },
  carousel: { paddingRight: 10 },
  tile: { margin: 10, marginBottom: 0 },
  facts: { paddingHorizontal: 12, paddingTop: 18 },
  factLine: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 13, marginBottom: 4 },
  centred: { alignItems: 'center', marginVertical: 16 },
  outlined: {
    borderWidth: 1,
    borderColor: AppColors.white_color,
    borderRadius: 20,
    paddingHorizontal: 26,
    paddingVertical: 8,
  },
  outlinedText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14 },
  recommendedTitle: { marginLeft: 10, marginTop: 8 },
  basedOn: {
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: 13,
    marginLeft: 10,
    marginTop: 4,
    marginBottom: 8,
  },
});
