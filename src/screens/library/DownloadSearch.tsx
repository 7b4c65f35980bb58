/** Search in the downloads handed over by the downloads screen: a thin view over DownloadSearchModel. */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector, useStore } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { TrackPlayer } from '../../platform/audio';
import { MiniPlayer, type MiniPlayerHostNavigation } from '../../player/MiniPlayer';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import { AppColors } from '../../components/theme/AppColors';
import { focusRingStyles, useFocusRing } from '../../components/focusRing';
import { responsiveSize as rs } from '../../components/theme/responsive';
import type { PlayerState, PlayerStore } from '../../services/store';
import { OfflineTrackRow, offlineStyles } from './OfflineParts';
import { IconButton } from '../shared/IconButton';
import { libraryIcon } from '../shared/libraryIcons';
import { DOWNLOAD_SEARCH_PAGE_TAG, DownloadSearchModel, shortText } from './downloadsScreen';

interface Navigation extends MiniPlayerHostNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  goBack(): void;
}

export function DownloadSearch({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: { alltrack?: unknown } };
}) {
  const { t } = useTranslation();
  const store = useStore() as PlayerStore;
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  const alltrack = route.params?.alltrack;
  const [model, state] = useScreenModel(
    () => new DownloadSearchModel(alltrack, { dispatch: store.dispatch, getState: store.getState }),
    alltrack,
  );
  const [progress, setProgress] = useState<WaveProgress>(NO_PROGRESS);
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  const songTimer = useCallback((position: number, duration: number) => {
    const next = passToParent(position, duration);
    setProgress((last) => (sameProgress(last, next) ? last : next));
  }, []);
  const currentId = selected && 'id' in selected ? selected.id : undefined;
  return (
    <View style={offlineStyles.screen} testID="download-search-screen">
      <SearchField
        value={state.searchText}
        placeholder={t('search_in_downloads_txt')}
        onChange={(text) => model.filter(text)}
        onClear={() => model.clear()}
        onBack={() => navigation.goBack()}
        testID="download-search"
      />
      <FlatList
        data={state.rows}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={{ paddingBottom: currentId !== undefined ? rs(80) : 0 }}
        renderItem={({ item, index }) => (
          <OfflineTrackRow
            cover={item.cover100x100}
            title={shortText(item.song_name)}
            artist={item.artist_name}
            genre={item.gener ? shortText(item.gener) : ''}
            current={currentId === item.id}
            onPress={() => void model.play(index)}
            testID={`download-search-row-${index}`}
            wave={
              currentId === item.id
                ? { song: item, progress, onSeek: (value) => void updateSeek(value, TrackPlayer) }
                : undefined
            }
          />
        )}
      />
      <MiniPlayer navigation={navigation} gener={DOWNLOAD_SEARCH_PAGE_TAG} songTimer={songTimer} />
    </View>
  );
}

/** The back button and the white search field with its cross. */
export function SearchField({
  value,
  placeholder,
  onChange,
  onClear,
  onBack,
  testID,
}: {
  value: string;
  placeholder: string;
  onChange(text: string): void;
  onClear(): void;
  onBack(): void;
  testID: string;
}) {
  const { t } = useTranslation();
  const ring = useFocusRing();
  return (
    <View style={styles.top}>
      <View style={styles.backBox}>
        <IconButton
          icon={libraryIcon('back', AppColors.white_color)}
          large
          label={t('back_txt')}
          onPress={onBack}
          testID={`${testID}-back`}
        />
      </View>
      <View style={[styles.field, ring.ringStyle]}>
        <TextInput
          value={value}
          onChangeText={onChange}
          {...ring.inputProps}
          placeholder={placeholder}
          placeholderTextColor={AppColors.gray_color}
          style={[styles.input, focusRingStyles.input]}
          accessibilityLabel={placeholder}
          testID={`${testID}-input`}
        />
        <IconButton
          icon={libraryIcon('close', AppColors.black_color)}
          large
          label={t('clear_txt')}
          onPress={onClear}
          testID={`${testID}-clear`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', height: rs(52), margin: rs(8) },
  backBox: { width: '20%', backgroundColor: '#333', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white_color,
    marginLeft: rs(6),
    borderRadius: 4,
  },
  input: {
    flex: 1,
    // A browser's field asks for room for about twenty letters; in a narrow window it gives it up.
    minWidth: 0,
    paddingHorizontal: rs(10),
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    color: AppColors.black_color,
  },
});
