/** `MixShows`: the mix service's list with its filter; the model holds the rules, this draws. */
import { FlatList, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { device } from '../../platform/device';
import type { MixShowRecord } from '../../services/records';
import { BarsIndicator } from '../../components/BarsIndicator';
import { FilterPopup, Tile } from './CatalogueParts';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { ActionBar, TopBar } from '../shared/ListBars';
import { mixShowsDeps } from './catalogueServices';
import type { CatalogueListParams } from './listKinds';
import { MIX_FILTER } from './listKinds';
import { MixShowsModel } from './mixShowsModel';
import type { CatalogueScreenProps } from './SongsList';

/**
 * Shows the mixes in `state.songsRe` as a grid of equal tiles under a title bar and a filter bar.
 * Choices in the filter popup go to the model one by one, and `applyfilterButton` is called when
 * the user applies them; the grid, the loading bars and the popup then follow `state`. The failure
 * notice is the grid's empty view, so it appears only when loading failed and there are no mixes
 * to show.
 */
export function MixShows({ navigation, route }: CatalogueScreenProps<CatalogueListParams>) {
  const [model, state] = useScreenModel(
    () => new MixShowsModel(mixShowsDeps((name, params) => navigation.navigate(name, params))),
  );
  const window = useWindowDimensions();
  // Also used as the grid's `key`, because a `FlatList` cannot change `numColumns` while mounted;
  // a new count has to build a new list.
  const columns = device().isTablet() ? 3 : 2;
  // The 12 is the padding of 6 on both sides in `gridContent`, so the two must change together or
  // a row no longer fits. A 360-wide phone gives (360 - 12) / 2 = 174 per tile; a 768-wide tablet
  // gives (768 - 12) / 3 = 252.
  const tileWidth = (window.width - 12) / columns;

  // The popup knows its flags only by position, so this mapping must keep the order of
  // `flagLabels`: `first` is Featured and `second` is Trending. Whatever else arrives becomes
  // `newall`.
  const flag = (choice: 'newall' | 'first' | 'second') =>
    model.checknewFun(choice === 'first' ? 'featured' : choice === 'second' ? 'trending' : 'newall');

  // The loading bars lie over the grid with `pointerEvents="none"`, so mixes already on screen can
  // still be scrolled and pressed during a load.
  return (
    <View style={styles.page} testID="mix-shows-screen">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <TopBar title={route.params?.title_name ?? ''} onBack={navigation.goBack} />
      <ActionBar
        menuText={null}
        onMenu={() => undefined}
        filter
        filterOn={state.isFilterOn}
        onFilter={model.openFilter}
      />
      <FlatList
        key={columns}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        data={state.songsRe}
        numColumns={columns}
        keyExtractor={(mix: MixShowRecord, i) => `${String(mix.id)}:${i}`}
        testID="mix-grid"
        ListEmptyComponent={
          state.loadFailed ? (
            <NotLoadedNotice
              list
              onRetry={() => void model.mixShowsFun()}
              variant="empty"
              testID="mix-load-failed"
              retryTestID="mix-retry"
            />
          ) : null
        }
        renderItem={({ item, index }) => (
          <Tile
            picture={item.image ?? ''}
            lines={[
              { text: item.audio_title ?? '', bold: true, maxLines: 1 },
              { text: item.description ?? '', bold: false, maxLines: 1 },
              { text: item.audio_genre ?? '', bold: false, maxLines: 2 },
            ]}
            width={tileWidth}
            onPress={() => model.openMix(item)}
            testID={`mix-tile-${index}`}
          />
        )}
      />
      {state.isLoading ? (
        <View style={styles.loading} pointerEvents="none">
          <BarsIndicator size={25} color={AppColors.progressBarcolor} testID="mix-loading" />
        </View>
      ) : null}
      <FilterPopup
        visible={state.isModalfilterVisible}
        state={state}
        blocks={MIX_FILTER}
        flagLabels={['Featured', 'Trending']}
        onFlag={flag}
        onGenre={model.checkgenreFun}
        onApply={() => void model.applyfilterButton()}
        onClose={model.closeFilter}
      />
    </View>
  );
}

/**
 * `loading` is positioned absolutely, so showing or hiding it never moves the grid; `left` and
 * `right` at 0 stretch it across the page so the bars can be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: 6, paddingBottom: 24 },
  loading: { position: 'absolute', top: 120, left: 0, right: 0, alignItems: 'center' },
});
