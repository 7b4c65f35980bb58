/** `SongsReleases`: the see-all grid of one catalogue list kind; the model holds the rules, this draws. */
import { FlatList, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { device } from '../../platform/device';
import { FilterPopup, Tile } from './CatalogueParts';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { ActionBar, MenuPopup, TopBar } from '../shared/ListBars';
import { gridDeps } from './catalogueServices';
import type { CatalogueListParams } from './listKinds';
import { ReleasesGridModel, tileTexts, type GridTile } from './releasesGridModel';
import type { CatalogueScreenProps } from './SongsList';

/**
 * The component keeps no state of its own: model methods change the state, and the hook's second
 * value is what gets drawn. A route opened without params still yields a params object, so the
 * model constructor can rely on having one.
 */
export function SongsReleases({ navigation, route }: CatalogueScreenProps<CatalogueListParams>) {
  const [model, state] = useScreenModel(
    () => new ReleasesGridModel(route.params ?? { type: '' }, gridDeps(navigation)),
  );
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // Tablets get three columns and phones two. The 12 taken off the window width is the left and
  // right padding of `gridContent`, so a 390 point wide phone gives (390 - 12) / 2 = 189 points
  // for each tile.
  const columns = device().isTablet() ? 3 : 2;
  const tileWidth = (window.width - 12) / columns;
  const params = model.params;

  // Translates the pop-up's positions into the model's words: `first` is hype, `second` is
  // staffpick, and the remaining choice is newall. The order of `flagLabels` below has to match,
  // or a label would toggle the other mark.
  const flag = (choice: 'newall' | 'first' | 'second') =>
    model.checknewFun(choice === 'first' ? 'hype' : choice === 'second' ? 'staffpick' : 'newall');
  const form = model.tileForm;

  // A FlatList can't change `numColumns` while mounted, so the column count doubles as its key and
  // a change mounts a new list. The failure notice sits in the empty slot, so it shows when no
  // rows are loaded; a later page that fails leaves the tiles already drawn in place.
  return (
    <View style={styles.page} testID="songs-releases-screen">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <TopBar title={params.title_name ?? ''} onBack={navigation.goBack} />
      <ActionBar
        menuText={model.hasMenu ? t('releases_txt') : null}
        onMenu={model.displaymodal}
        filter={model.hasFilterButton}
        filterOn={state.isFilterOn}
        onFilter={model.openFilter}
      />
      <FlatList
        key={columns}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        data={state.releasesArr}
        numColumns={columns}
        keyExtractor={(tile: GridTile, i) => `${String(tile.release_id ?? tile.id ?? '')}:${i}`}
        onEndReachedThreshold={0.5}
        onEndReached={() => void model.handleLoadMore()}
        testID="releases-grid"
        ListEmptyComponent={
          state.pageFailed ? (
            <NotLoadedNotice
              list
              onRetry={model.retryPage}
              variant="empty"
              testID="releases-grid-failed"
              retryTestID="releases-grid-retry"
            />
          ) : null
        }
        renderItem={({ item, index }) => {
          // `form` is read once per render and shared by the tiles, while the texts are worked out
          // per row from it.
          const texts = tileTexts(item, form);
          return (
            <Tile
              picture={texts.picture}
              badge={texts.badge}
              lines={texts.lines}
              width={tileWidth}
              onPress={() => void model.checkNavigation(item)}
              testID={`grid-tile-${index}`}
            />
          );
        }}
      />
      <MenuPopup
        visible={state.isModalvisible}
        onClose={model.hidemodal}
        entries={[
          { label: t('releases_txt'), onPress: model.hidemodal, testID: 'menu-releases' },
          ...(params.display === 'yes'
            ? [{ label: t('songs_txt'), onPress: model.movesongspage, testID: 'menu-songs' }]
            : []),
        ]}
      />
      {model.filterBlocks ? (
        <FilterPopup
          visible={state.isModalfilterVisible}
          state={state}
          blocks={model.filterBlocks}
          flagLabels={[t('hype_txt'), t('staff_picks_txt')]}
          onFlag={flag}
          onGenre={model.checkgenreFun}
          onApply={() => void model.applyfilterButton()}
          onClose={model.closeFilter}
        />
      ) : null}
    </View>
  );
}

/**
 * The horizontal padding of 6 is counted twice in the tile width calculation; change both together
 * or the columns will overflow or leave a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: 6, paddingBottom: 24 },
});
