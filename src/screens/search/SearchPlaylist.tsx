/** `SearchPlaylist`: the filter within a handed-over list (the model holds the rules: `listFilter.ts`). */
import { useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { device } from '../../platform/device';
import { hasTrack, type PlayerState } from '../../services/store';
import { isLocalEntry, type SongRecord } from '../../services/records';
import { rowCover } from '../lists/rowFormat';
import {
  ListFilter,
  SEARCH_PLAYLIST_TAG,
  placeholderKey,
  type FilterRow,
  type SearchPlaylistParams,
} from './listFilter';
import { listRowLines } from './rowTexts';
import { HeaderRow, SearchBar, SongRow, searchStyles, useFocus, useRowMetrics } from './SearchParts';
import { appDeps, sameId } from './screenKit';
import { PlayingFooter } from '../lists/PlayingFooter';

/**
 * Takes the navigation shape from useFocus, so the object must offer the focus listener and
 * `isFocused` besides the calls the screen and its model make. `params` may be missing, and the
 * model is handed undefined then.
 */
interface Props {
  navigation: Parameters<typeof useFocus>[0] & { navigate(name: string, params?: object): void; goBack(): void };
  route: { params?: SearchPlaylistParams };
}

/**
 * Joins the filter model to the list. Typing, clearing, playing and going back all go to the
 * model, and its state comes back through useScreenModel. Much of the body keeps object identities
 * steady: FlatList skips its work when all its props are the same, so a keystroke must not change
 * `renderItem` before the filtered rows change.
 */
export function SearchPlaylist({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [model, state] = useScreenModel(() => new ListFilter(appDeps(), navigation, route.params));
  const selectedSong = useSelector((s: PlayerState) => s.selectedSong);
  const metrics = useRowMetrics();
  useFocus(navigation, () => void model.focus());
  // Kept stable because `renderItem` depends on it; a new function at each render would undo the
  // memo there.
  const onSeek = useCallback((value: number) => void model.playing.updateSeek(value), [model]);
  // A set makes the lookup per row cheap. It holds the names of the downloaded entries, which are
  // compared with a song's `mp3_file`, not with its id.
  const downloaded = useMemo(
    () => new Set(state.downloadedTracks.map((entry) => entry.name)),
    [state.downloadedTracks],
  );
  // A keystroke redraws the field at once; the rows it filters follow in a render that gives way
  // to the next keystroke and to the frames, instead of one long task per character.
  const rows = useDeferredValue(state.song_list);
  // Picks the five progress values out of the state, so that `progress` changes only when one of
  // them does. Passing `state` itself would give `renderItem` a new dependency at every change of
  // the search text.
  const { fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration } = state;
  const progress = useMemo(
    () => ({ fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration }),
    [fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration],
  );
  // Translated here so that `renderItem` depends on a plain string, which compares by value.
  const unavailableText = t('not_available_txt');
  // The same function while only the search text changes, so that the mounted rows are not drawn again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FilterRow>) => {
      // A local entry keeps its id inside `local_data`, a catalogue song on the record itself. If
      // `local_data` is missing the id is undefined, not an error. Local rows also never get the
      // download mark, the unavailable note or the waveform.
      const local = isLocalEntry(item);
      const id = local ? (item as { local_data?: { id?: unknown } }).local_data?.id : item.id;
      const current = hasTrack(selectedSong) && sameId(selectedSong.id, id);
      const song = item as SongRecord;
      return (
        <SongRow
          lines={listRowLines(item, true)}
          cover={rowCover(item)}
          local={local}
          isCurrent={current}
          downloaded={!local && !!song.mp3_file && downloaded.has(song.mp3_file)}
          unavailable={!local && song.can_stream === 0 ? unavailableText : null}
          metrics={metrics}
          onPress={() => void model.play(item)}
          action={{ kind: 'options', onPress: () => model.openOptions(item) }}
          wave={current && !local ? { song, progress, onSeek } : null}
          testID={`searchplaylist-row-${index}`}
        />
      );
    },
    [selectedSong, downloaded, unavailableText, metrics, model, progress, onSeek],
  );
  // The field is fed from `state.searchText` directly and the list from the deferred `rows`, so
  // for a moment the list may still show the matches of the previous text.
  return (
    <View style={[searchStyles.page, { paddingTop: device().os === 'ios' ? 35 : 0 }]} testID="searchplaylist-screen">
      <HeaderRow onBack={() => model.back()} testID="searchplaylist">
        <SearchBar
          value={state.searchText}
          placeholder={t(placeholderKey(state.checktype))}
          onChangeText={(text) => model.filter(text)}
          onClear={() => model.clear()}
          autoFocus
          testID="searchplaylist-bar"
        />
      </HeaderRow>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        contentContainerStyle={styles.pad}
        keyboardShouldPersistTaps="handled"
        renderItem={renderItem}
        testID="searchplaylist-list"
      />
      <PlayingFooter
        navigation={navigation}
        tag={SEARCH_PLAYLIST_TAG}
        offline={state.offline_mode}
        playing={model.playing}
      />
    </View>
  );
}

/**
 * The index keeps keys unique when a song is in the list twice: id 7 at places 0 and 3 gives `7:0`
 * and `7:3`. Defined outside the component so that FlatList gets the same function at each render.
 */
const rowKey = (row: FilterRow, index: number) => `${String(row.id)}:${index}`;

const styles = StyleSheet.create({ pad: { paddingBottom: 140 } });
