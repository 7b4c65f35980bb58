/** Search in the device's files handed over by the local files screen: a thin view over LocalSearchModel. */
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { MiniPlayer, type MiniPlayerHostNavigation } from '../../player/MiniPlayer';
import { responsiveSize as rs } from '../../components/theme/responsive';
import type { PlayerState, PlayerStore } from '../../services/store';
import { SearchField } from './DownloadSearch';
import { OfflineTrackRow, offlineStyles } from './OfflineParts';
import { LOCAL_SEARCH_PAGE_TAG, LocalSearchModel } from './localFilesScreen';

/**
 * Extends the mini player's host type because the same object is passed on to MiniPlayer.
 */
interface Navigation extends MiniPlayerHostNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
  goBack(): void;
}

export function SearchLocalFileMp3({
  navigation,
  route,
}: {
  navigation: Navigation;
  /**
   * The files arrive as unknown and may be missing altogether; they go to the model unchecked, so
   * the model has to cope with any value.
   */
  route: { params?: { alltrack?: unknown } };
}) {
  const { t } = useTranslation();
  const store = useStore() as PlayerStore;
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  const alltrack = route.params?.alltrack;
  // The list goes to the hook as well as into the model, so keep the two arguments the same value.
  // The model gets just dispatch and getState from the store.
  const [model, state] = useScreenModel(
    () => new LocalSearchModel(alltrack, { dispatch: store.dispatch, getState: store.getState }),
    alltrack,
  );
  // The effect returns the unsubscribe function, so leaving the screen or changing the model
  // removes the old focus listener.
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  // Stays undefined with no selected song or one without an id. An id of 0 would still count as a
  // song, since the checks below compare with undefined.
  const currentId = selected && 'id' in selected ? selected.id : undefined;
  // currentId decides both the mini player and the 80 units of space under the list, so the last
  // row can scroll clear of the player. playsongsFun gets a position within state.rows, the rows
  // now shown, and not within the full list handed over by the route.
  return (
    <View style={offlineStyles.screen} testID="local-search-screen">
      <SearchField
        value={state.searchText}
        placeholder={t('search_in_local_txt')}
        onChange={(text) => model.filterSearch(text)}
        onClear={() => model.removesearchinputxt()}
        onBack={() => navigation.goBack()}
        testID="local-search"
      />
      <FlatList
        data={state.rows}
        keyExtractor={(file, index) => `${String(file.id)}-${index}`}
        contentContainerStyle={{ paddingBottom: currentId !== undefined ? rs(80) : 0 }}
        renderItem={({ item, index }) => (
          <OfflineTrackRow
            cover={item.image_uri}
            deviceFile
            title={item.title}
            artist={item.artist_name}
            genre={item.genre}
            current={currentId === item.id}
            onPress={() => void model.playsongsFun(index)}
            onOptions={() => navigation.navigate('LocalMp3Details', { details: item })}
            optionsLabel={`${t('more_options_txt')}: ${item.title}`}
            testID={`local-search-row-${index}`}
          />
        )}
      />
      {currentId !== undefined ? <MiniPlayer navigation={navigation} gener={LOCAL_SEARCH_PAGE_TAG} /> : null}
    </View>
  );
}
