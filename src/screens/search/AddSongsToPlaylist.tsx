/** `AddSongsToPlaylist`: the suggestion pages of an own playlist (the model holds the rules: `addSongs.ts`). */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { device } from '../../platform/device';
import { hasTrack, type PlayerState } from '../../services/store';
import { isLocalEntry, type Id, type SongRecord } from '../../services/records';
import { rowCover } from '../lists/rowFormat';
import {
  ADD_SONGS_TAG,
  AddSongs,
  PAGES,
  showsLoadNew,
  suggestionId,
  visiblePages,
  type SuggestionKind,
  type SuggestionRow,
} from './addSongs';
import { listRowLines } from './rowTexts';
import { EmptyText, HeaderRow, SearchBar, SongRow, searchStyles, useFocus, useRowMetrics } from './SearchParts';
import { appDeps, sameId } from './screenKit';
import { PlayingFooter } from '../lists/PlayingFooter';

/**
 * Shows song suggestions for a playlist as pages that are swiped sideways, one vertical list per
 * kind of suggestion. visiblePages picks the kinds from the model's state, and PAGES tells for
 * each kind which state fields hold its rows and its no-data flag. The sideways scroll position
 * goes back to the model, which supplies currentPage for the dots. Rows are played or added
 * through the model, and a button below a list can ask for new suggestions of that kind. Typing a
 * search is left to another screen, which the bar opens through the model.
 */
interface Props {
  navigation: Parameters<typeof useFocus>[0] & {
    navigate(name: string, params?: object): void;
    /**
     * push is optional, so code that receives this navigation has to check for it before calling
     * it.
     */
    push?(name: string, params?: object): void;
    goBack(): void;
  };
  route: { params?: { playlist_id?: Id } };
}

/**
 * The Record type asks for a key for each SuggestionKind, so a new kind does not compile until it
 * has a title here.
 */
const TITLE_KEYS: Record<SuggestionKind, string> = {
  recomm: 'recommended_songs_txt',
  dance: 'and_more_txt',
  last: 'last_heard_Txt',
  liked: 'liked_songs_txt',
};

export function AddSongsToPlaylist({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [model, state] = useScreenModel(() => new AddSongs(appDeps(), navigation, route.params?.playlist_id));
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const metrics = useRowMetrics();
  // Each page is exactly as wide as the window, which lets a scroll offset be read as a page. At a
  // width of 390, an offset of 780 is the start of the third page. The model gets both numbers on
  // scroll, so page width and this value must stay the same.
  const { width } = useWindowDimensions();
  useFocus(navigation, () => void model.focus());
  const onSeek = useCallback((value: number) => void model.playing.updateSeek(value), [model]);
  const downloaded = new Set(state.downloadedTracks.map((entry) => entry.name));
  const pages = visiblePages(state);
  // Holds the mounted list of each kind. It is a ref because storing a list must not cause a
  // render.
  const lists = useRef<Partial<Record<SuggestionKind, FlatList<SuggestionRow> | null>>>({});
  // A page whose list was replaced goes back to its top.
  const tops = JSON.stringify(state.scrollTop);
  // The effect depends on the JSON text and not on the object, so a new scrollTop object with
  // equal content does not scroll anything. It also runs once after the first render, when the
  // lists are at the top already.
  useEffect(() => {
    // An entry is null while its page is not mounted, hence the optional call.
    for (const list of Object.values(lists.current)) list?.scrollToOffset({ offset: 0, animated: true });
  }, [tops]);

  // Draws one suggestion for any of the pages. The kind serves the testID alone; the rest depends
  // on the item and the state.
  const row = (kind: SuggestionKind, item: SuggestionRow, index: number) => {
    if (model.isHidden(item)) return null;
    // Local entries skip the download mark, the unavailable text and the wave, whatever their
    // other fields hold.
    const local = isLocalEntry(item);
    const current = hasTrack(selectedSong) && sameId(selectedSong.id, suggestionId(item));
    // The cast changes nothing at run time. The song fields read from it below stand behind a
    // check of local.
    const song = item as SongRecord;
    return (
      <SongRow
        lines={listRowLines(item)}
        cover={rowCover(item)}
        local={local}
        isCurrent={current}
        downloaded={!local && !!song.mp3_file && downloaded.has(song.mp3_file)}
        unavailable={!local && song.can_stream === 0 ? t('not_available_txt') : null}
        metrics={metrics}
        onPress={() => void model.checkOfflineMode(item, index)}
        action={{
          kind: 'add',
          // The busy check uses suggestionId, as do the list key and the current-song test, so
          // these must keep using the same id for an item.
          onPress: () => void model.addToPlaylist(item),
          busy: state.pendingAdds.includes(suggestionId(item)),
        }}
        wave={current && !local ? { song, progress: state, onSeek } : null}
        testID={`addsongs-${kind}-${index}`}
      />
    );
  };

  // Built once per render and placed in the head of each page. currentPage counts from 0 while the
  // spoken label counts from 1, so state 0 with three pages is announced as page 1 of 3.
  const dots = (
    <View
      style={styles.dots}
      accessibilityRole="image"
      accessibilityLabel={t('common:page_of_txt', { page: state.currentPage + 1, count: pages.length })}
    >
      {pages.map((kind, i) => (
        <View key={kind} style={[styles.dot, i === state.currentPage ? styles.dotOn : styles.dotOff]} />
      ))}
    </View>
  );

  return (
    <View style={[searchStyles.page, { paddingTop: device().os === 'ios' ? 35 : 0 }]} testID="addsongs-screen">
      <HeaderRow onBack={() => model.back()} testID="addsongs">
        <SearchBar placeholder={t('search_txt')} onPress={() => model.openSearch()} testID="addsongs-search" />
      </HeaderRow>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => model.setSliderPage(event.nativeEvent.contentOffset.x, width)}
        testID="addsongs-pager"
      >
        {pages.map((kind) => {
          // The list name comes from PAGES, so all kinds share this code and differ in the state
          // field they read.
          const rows = state[PAGES[kind].list];
          // Not every kind needs a no-data flag. Without one, or while the flag is unset, an empty
          // list shows no text, so a list still waiting for rows is not reported as having none.
          const noData = PAGES[kind].noData;
          // The dance page puts the genre in front of its text: with genretitle 'Rock' the title
          // is 'Rock', a blank and the translated and_more_txt.
          const title = kind === 'dance' ? `${state.genretitle} ${t('and_more_txt')}` : t(TITLE_KEYS[kind]);
          // The bottom padding of the list is 140 while the store holds a track and 40 otherwise.
          // The load button is disabled by the loading flag of its own kind, so one page that
          // loads leaves the others usable.
          return (
            <View key={kind} style={{ width }} testID={`addsongs-page-${kind}`}>
              <View style={styles.pageHead}>
                <Text numberOfLines={1} style={styles.pageTitle} accessibilityRole="header">
                  {title}
                </Text>
                {dots}
              </View>
              <FlatList
                ref={(list) => {
                  // React calls this with null when the list goes away and, since the function is
                  // new on each render, again with the list after each render. Refs are set before
                  // effects run, so the scroll effect finds the current lists.
                  lists.current[kind] = list;
                }}
                data={rows}
                keyExtractor={(item, index) => `${suggestionId(item)}:${index}`}
                renderItem={({ item, index }) => row(kind, item, index)}
                contentContainerStyle={{ paddingBottom: hasTrack(selectedSong) ? 140 : 40 }}
                ListEmptyComponent={
                  noData && state[noData] ? (
                    <EmptyText text={t('no_found_txt')} testID={`addsongs-${kind}-empty`} />
                  ) : null
                }
                ListFooterComponent={
                  showsLoadNew(rows) ? (
                    <Pressable
                      style={styles.loadNew}
                      onPress={() => void model.loadmorefun(kind)}
                      disabled={state.loading[kind]}
                      accessibilityRole="button"
                      accessibilityLabel={t('load_new_txt')}
                      testID={`addsongs-${kind}-loadnew`}
                    >
                      <Text style={styles.loadNewText}>{t('load_new_txt')}</Text>
                    </Pressable>
                  ) : null
                }
              />
            </View>
          );
        })}
      </ScrollView>
      <PlayingFooter navigation={navigation} tag={ADD_SONGS_TAG} offline={state.offline_mode} playing={model.playing} />
    </View>
  );
}

/**
 * The dot's radius is half its size of 8, which makes it round. dotOn and dotOff add just the
 * colour, so changing page does not move the row of dots.
 */
const styles = StyleSheet.create({
  pageHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  pageTitle: { flex: 1, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 20 },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  dotOn: { backgroundColor: AppColors.mainblue_color },
  dotOff: { backgroundColor: AppColors.white_color, opacity: 0.8 },
  loadNew: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: AppColors.white_color,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginVertical: 16,
  },
  loadNewText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14 },
});
