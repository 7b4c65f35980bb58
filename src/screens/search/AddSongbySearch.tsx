/** `AddSongbySearch`: songs found by a search, added to an own playlist (the model: `searchAdd.ts`). */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { device } from '../../platform/device';
import { hasTrack, type PlayerState } from '../../services/store';
import type { Id } from '../../services/records';
import { listRowLines } from './rowTexts';
import { EmptyText, HeaderRow, SearchBar, SongRow, searchStyles, useFocus, useRowMetrics } from './SearchParts';
import { appDeps, sameId } from './screenKit';
import { ADD_BY_SEARCH_TAG, SearchAdd } from './searchAdd';
import { PlayingFooter } from '../lists/PlayingFooter';

/**
 * Lets the user search for songs and add each one to the playlist named by the route. The bar
 * writes its text into a SearchAdd model, leaving the bar starts the search, and the results come
 * back as state.song_list for the list to draw. A row can be played or added, and reaching the end
 * of the list asks the model for more. The row of the song selected in the player store also gets
 * a wave with seeking, fed by the same model state.
 */
interface Props {
  navigation: Parameters<typeof useFocus>[0] & { navigate(name: string, params?: object): void; goBack(): void };
  route: { params?: { playlist_id?: Id } };
}

export function AddSongbySearch({ navigation, route }: Props) {
  const { t } = useTranslation();
  // playlist_id may be missing from the route, in which case the model is built with undefined.
  const [model, state] = useScreenModel(() => new SearchAdd(appDeps(), navigation, route.params?.playlist_id));
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const metrics = useRowMetrics();
  useFocus(navigation, () => void model.focus());
  // useCallback keeps one function per model, so the wave is not handed a new seek handler on each
  // progress update.
  const onSeek = useCallback((value: number) => void model.playing.updateSeek(value), [model]);
  // Collects the names of the downloaded tracks once per render, so each row needs a set lookup
  // and no scan of the list. A song counts as downloaded when its mp3_file equals one of these
  // names; a song without mp3_file does not.
  const downloaded = new Set(state.downloadedTracks.map((entry) => entry.name));
  return (
    <View style={[searchStyles.page, { paddingTop: device().os === 'ios' ? 35 : 0 }]} testID="addbysearch-screen">
      <HeaderRow onBack={() => model.back()} testID="addbysearch">
        <SearchBar
          value={state.search_item}
          placeholder={t('search_txt')}
          onChangeText={(text) => model.setSearchItem(text)}
          onBlur={() => void model.searchTextChange()}
          onClear={() => model.clearField()}
          autoFocus
          testID="addbysearch-bar"
        />
      </HeaderRow>
      {/* The body takes the room between the bar and the foot even before a search, so the mini player stays at the foot. */}
      <View style={styles.body} testID="addbysearch-body">
        {state.song_list.length > 0 ? (
          <FlatList
            data={state.song_list}
            keyExtractor={(song, index) => `${String(song.id)}:${index}`}
            onEndReachedThreshold={0.5}
            onEndReached={() => void model.loadmore()}
            contentContainerStyle={styles.pad}
            renderItem={({ item, index }) => {
              // A hidden song draws nothing but stays in the data, so it still uses up an index.
              // With the second of three songs hidden, the rows on screen are addbysearch-row-0
              // and addbysearch-row-2.
              if (model.isHidden(item)) return null;
              // hasTrack comes first, so the id is read after the store is known to hold a track.
              const current = hasTrack(selectedSong) && sameId(selectedSong.id, item.id);
              return (
                <SongRow
                  lines={listRowLines(item)}
                  cover={item.cover100x100 && item.cover100x100 !== 'null' ? item.cover100x100 : ''}
                  local={false}
                  isCurrent={current}
                  downloaded={!!item.mp3_file && downloaded.has(item.mp3_file)}
                  unavailable={item.can_stream === 0 ? t('not_available_txt') : null}
                  metrics={metrics}
                  onPress={() => void model.play(item)}
                  action={{
                    kind: 'add',
                    // Pending adds are looked up by the id as a string, so a numeric id 7 matches
                    // the entry '7'. Two rows with the same id turn busy together.
                    onPress: () => void model.addToPlaylist(item),
                    busy: state.pendingAdds.includes(String(item.id)),
                  }}
                  wave={current ? { song: item, progress: state, onSeek } : null}
                  testID={`addbysearch-row-${index}`}
                />
              );
            }}
            testID="addbysearch-list"
          />
        ) : state.displaynodatarecom ? (
          <EmptyText text={t('no_found_txt')} testID="addbysearch-empty" />
        ) : null}
      </View>
      <PlayingFooter
        navigation={navigation}
        tag={ADD_BY_SEARCH_TAG}
        offline={state.offline_mode}
        playing={model.playing}
      />
    </View>
  );
}

/**
 * The padding belongs to the scrolled content, so the 140 points of space appear below the last
 * row and do not shorten the list itself.
 */
const styles = StyleSheet.create({ body: { flex: 1 }, pad: { paddingBottom: 140 } });
