/** `SearchSongs`: the catalogue search (the model holds the rules: `catalogueSearch.ts`). */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { device } from '../../platform/device';
import { hasTrack, type PlayerState } from '../../services/store';
import type { SongRecord } from '../../services/records';
import {
  ALL_TAB,
  CatalogueSearch,
  SEARCH_SONGS_TAG,
  TABS,
  type ArtistResult,
  type ReleaseResult,
} from './catalogueSearch';
import { releaseArtist, releaseKind, searchSongLines } from './rowTexts';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';
import { HeaderRow, SearchBar, SongRow, searchStyles, useFocus, useRowMetrics } from './SearchParts';
import { appDeps, sameId } from './screenKit';
import { searchIcon } from './searchIcons';
import { PlayingFooter } from '../lists/PlayingFooter';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * `push` is optional, so whoever uses it has to cope with its absence; `navigate` and `goBack`
 * must be there.
 */
interface Props {
  navigation: Parameters<typeof useFocus>[0] & {
    navigate(name: string, params?: object): void;
    push?(name: string, params?: object): void;
    goBack(): void;
  };
}

/**
 * The record holds only the last part of the image address, which is joined to the configured
 * base. Without an image the row passes an empty string rather than the bare base. A missing name
 * is drawn as empty text, and the row can still be pressed.
 */
function ArtistRow({ artist, onPress, testID }: { artist: ArtistResult; onPress(): void; testID: string }) {
  return (
    <Pressable
      style={styles.resultRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={artist.artist_name ?? ''}
      testID={testID}
    >
      <PlaceholderImage
        type="artist"
        imageUri={artist.image ? `${AppConfig.QX_ARTIST_IMAGE_URL}${artist.image}` : ''}
        customStyles={styles.round}
      />
      <Text numberOfLines={1} style={styles.resultTitle}>
        {artist.artist_name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Shows title, artist and, if there is one, the kind of release. The cover is used as it stands,
 * without a base address, unlike the artist's image.
 */
function ReleaseRow({ release, onPress, testID }: { release: ReleaseResult; onPress(): void; testID: string }) {
  // An empty kind takes away the third line and also the line end after the artist, which is
  // needed only when another line follows.
  const kind = releaseKind(release.release_type, release.gener);
  return (
    <Pressable
      style={styles.resultRow}
      onPress={onPress}
      accessibilityRole="button"
      // Its name holds every line it shows, also those a zoomed-in window cuts short.
      {...linesLabel(linesName([release.title ?? '', releaseArtist(release.artist_name), kind ?? '']))}
      testID={testID}
    >
      <PlaceholderImage type="playlist" imageUri={release.cover100x100 ?? ''} customStyles={styles.square} />
      <View style={styles.resultTexts}>
        <Text numberOfLines={1} style={styles.resultTitle}>
          {release.title ?? ''}
          <LineEnd />
        </Text>
        <Text numberOfLines={1} style={styles.resultSub}>
          {releaseArtist(release.artist_name)}
          {kind ? <LineEnd /> : null}
        </Text>
        {kind ? (
          <Text numberOfLines={1} style={styles.resultSub}>
            {kind}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Works with two texts: `search_item` is what the field shows, while `searchText` decides what is
 * drawn below it. Typing goes to `setSearchItem`; leaving the field or submitting it calls
 * `searchTextChange`. The tabs and results therefore follow `searchText`, not each character in
 * the field. Results, pages and the active tab all live in the model, and this component only
 * picks the view that fits them.
 */
export function SearchSongs({ navigation }: Props) {
  const { t } = useTranslation();
  const [model, state] = useScreenModel(() => new CatalogueSearch(appDeps(), navigation));
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const metrics = useRowMetrics();
  useFocus(navigation, () => void model.focus());
  // Holds the names of downloaded entries, to be matched with a song's `mp3_file`.
  const downloaded = new Set(state.downloadedTracks.map((entry) => entry.name));
  const onSeek = useCallback((value: number) => void model.playing.updateSeek(value), [model]);

  // Draws a song for both the mixed tab and the songs tab; `tab` only changes which lines
  // searchSongLines gives. The `key` serves the mixed tab, where rows come from a plain `map`; in
  // the FlatList the key extractor does that work.
  const songRow = (song: SongRecord, index: number, tab: 'songs' | 'all') => {
    // The store may hold no track, so hasTrack comes first and guards the read of its id. Only the
    // current row gets a waveform, and it takes its progress straight from the model's state.
    const current = hasTrack(selectedSong) && sameId(selectedSong.id, song.id);
    return (
      <SongRow
        key={`${String(song.id)}:${index}`}
        lines={searchSongLines(song, tab)}
        cover={song.cover100x100 ?? ''}
        local={false}
        isCurrent={current}
        downloaded={!!song.mp3_file && downloaded.has(song.mp3_file)}
        unavailable={song.can_stream === 0 ? t('not_available_txt') : null}
        metrics={metrics}
        onPress={() => void model.playSong(song)}
        action={{ kind: 'options', onPress: () => model.openOptions(song) }}
        wave={current ? { song, progress: state, onSeek } : null}
        testID={`search-song-${index}`}
      />
    );
  };

  // Can be empty, hence the checks in the last two branches below.
  const pager = state.pager;
  let content: React.ReactNode;
  // The order of the branches matters. An empty `searchText` shows the prompt whatever tab is
  // active; then tabs 0 and 3 are taken out, as they read the plain lists; what is left reads the
  // pager.
  if (state.searchText === '') {
    content = (
      <View style={styles.prompt} testID="search-prompt">
        <SvgIcon uri={searchIcon('search', AppColors.maingray)} style={styles.promptIcon} />
        <Text style={styles.promptText}>{t('search_for_your_txt')}</Text>
        <Text style={styles.promptText}>{t('search_for_your_txt1')}</Text>
        <Text style={styles.promptText}>{t('search_for_your_txt2')}</Text>
      </View>
    );
  } else if (state.activeTab === 0) {
    // The mixed tab shows the head of each list: artists, then releases, then songs. A ScrollView
    // mounts all its children at once, so the ALL_TAB limits also keep the number of mounted rows
    // small. A list shorter than its limit is shown whole, and an empty one adds nothing.
    content = (
      <ScrollView contentContainerStyle={styles.listPad} testID="search-all">
        {state.artistList.slice(0, ALL_TAB.artists).map((artist, i) => (
          <ArtistRow
            key={`a${String(artist.id)}`}
            artist={artist}
            onPress={() => model.openArtist(artist)}
            testID={`search-artist-${i}`}
          />
        ))}
        {state.releasesList.slice(0, ALL_TAB.releases).map((release, i) => (
          <ReleaseRow
            key={`r${String(release.release_id)}`}
            release={release}
            onPress={() => model.openRelease(release)}
            testID={`search-release-${i}`}
          />
        ))}
        {state.song_list.slice(0, ALL_TAB.songs).map((song, i) => songRow(song, i, 'all'))}
      </ScrollView>
    );
  } else if (state.activeTab === 3) {
    // Asks for more songs once the end of the list is within half a visible length: with 600 of
    // height on screen, when less than 300 is left below. The index in the key keeps it unique if
    // a later page repeats a song. The spinner sits in the footer, so the rows already loaded stay
    // in view.
    content = (
      <FlatList
        data={state.song_list}
        keyExtractor={(song, index) => `${String(song.id)}:${index}`}
        renderItem={({ item, index }) => songRow(item, index, 'songs')}
        onEndReachedThreshold={0.5}
        onEndReached={() => void model.loadMoreSongs()}
        contentContainerStyle={styles.listPad}
        ListFooterComponent={state.songPages.loading ? <ActivityIndicator color={AppColors.progressBarcolor} /> : null}
        testID="search-songs"
      />
    );
  } else if (pager && pager.loading && pager.rows.length === 0) {
    // Only for a pager that is loading and still has no rows. Once it has some, loading the next
    // page leaves the list in place, and with it the scroll position.
    content = (
      <ActivityIndicator
        style={styles.loading}
        size="large"
        color={AppColors.progressBarcolor}
        testID="search-pager-loading"
      />
    );
  } else {
    // One list serves the artist and the release tabs. `kind` 1 draws the rows as artists, any
    // other value as releases, so the casts hold only while `kind` and `rows` change together.
    // Without a pager the list is simply empty. The key is the bare index, as the two kinds of row
    // carry their ids under different names.
    content = (
      <FlatList
        data={pager?.rows ?? []}
        keyExtractor={(row, index) => `${index}`}
        renderItem={({ item, index }) =>
          pager?.kind === 1 ? (
            <ArtistRow
              artist={item as ArtistResult}
              onPress={() => model.openArtist(item as ArtistResult)}
              testID={`search-pager-${index}`}
            />
          ) : (
            <ReleaseRow
              release={item as ReleaseResult}
              onPress={() => model.openRelease(item as ReleaseResult)}
              testID={`search-pager-${index}`}
            />
          )
        }
        onEndReachedThreshold={0.5}
        onEndReached={() => void model.loadMorePager()}
        contentContainerStyle={styles.listPad}
        testID="search-pager"
      />
    );
  }

  // The header and the tabs stand outside `content`, so changing the tab swaps only the results,
  // and the field keeps its text and focus. The tabs appear together with the first results view,
  // as both wait for `searchText` to be filled. The back arrow goes straight to the navigation,
  // without passing through the model.
  return (
    <View style={[searchStyles.page, { paddingTop: device().os === 'ios' ? 35 : 0 }]} testID="searchsongs-screen">
      <HeaderRow onBack={() => navigation.goBack()} testID="searchsongs">
        <SearchBar
          value={state.search_item}
          placeholder={t('search_txt')}
          onChangeText={(text) => model.setSearchItem(text)}
          onBlur={() => void model.searchTextChange()}
          onClear={() => model.clear()}
          autoFocus
          testID="searchsongs-bar"
        />
      </HeaderRow>
      {state.searchText !== '' ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((tab) => (
            <Pressable
              key={tab.id}
              onPress={() => void model.selectTab(tab.id)}
              accessibilityRole="tab"
              accessibilityLabel={tab.name}
              accessibilityState={{ selected: state.activeTab === tab.id }}
              style={styles.tab}
              testID={`searchsongs-tab-${tab.id}`}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: state.activeTab === tab.id ? AppColors.mainblue_color : AppColors.white_color },
                ]}
              >
                {tab.name}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.results}>{content}</View>
      <PlayingFooter
        navigation={navigation}
        tag={SEARCH_SONGS_TAG}
        offline={state.offline_mode}
        playing={model.playing}
      />
    </View>
  );
}

/**
 * `results` takes the height left between the bars above it and the footer, which gives the lists
 * inside a bounded height to scroll in. `round` makes a circle because its radius, 25, is half of
 * its side of 50; `square` has the same size, so artist and release texts start at the same
 * distance from the edge.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    // Zoomed-in tab names that no longer fit on one line go on to a second one.
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#222',
  },
  tab: { paddingHorizontal: 10, paddingVertical: 6 },
  tabText: { fontFamily: 'Lato-Bold', fontSize: 15 },
  results: { flex: 1 },
  listPad: { paddingBottom: 120 },
  prompt: { alignItems: 'center', marginTop: 80 },
  promptIcon: { width: 64, height: 64, marginBottom: 16 },
  promptText: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 17 },
  loading: { marginTop: 40 },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  resultTexts: { flex: 1 },
  resultTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 15, marginLeft: 12, flexShrink: 1 },
  resultSub: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 12.5, marginLeft: 12, marginTop: 2 },
  round: { width: 50, height: 50, borderRadius: 25 },
  square: { width: 50, height: 50, borderRadius: 2 },
});
