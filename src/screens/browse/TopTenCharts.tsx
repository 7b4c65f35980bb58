/** `TopTenCharts`: the DJ charts picked for the user, as a list of rows or a grid of tiles. */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { pressedState } from '../../components/accessibility';
import { device } from '../../platform/device';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { Icon, OfflineLibraryPopup } from '../shared/PageParts';
import { onEveryFocus } from '../shared/focus';
import { ChartsModel, type DjChartRecord } from './chartsModel';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

interface Navigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  navigate(name: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * An empty string counts as no picture too: `''`, null and undefined come out as null, so the
 * image cell is handed either a non-empty URI or null.
 */
const picture = (chart: DjChartRecord) => (chart.photo_cover ? chart.photo_cover : null);

/**
 * The model holds the state and the handlers call back into it. Both layouts draw the same
 * `top_10_release` array in its own order, so switching between them needs no new request.
 */
export function TopTenCharts({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const tablet = device().isTablet();
  const [model, state] = useScreenModel(() => new ChartsModel());
  // The ref is rewritten at every render, so a tap and the pop-up's library button use the
  // navigation object of the latest render even if a list row still holds an older callback.
  const nav = useRef(navigation);
  nav.current = navigation;
  // What `onEveryFocus` returns becomes the effect's cleanup, which React runs on unmount and
  // before subscribing again when `navigation` or `model` changes. `focus` catches its own
  // failures, which is why its promise can be dropped with `void`.
  useEffect(() => onEveryFocus(navigation, () => void model.focus()), [navigation, model]);

  const open = (chart: DjChartRecord) => {
    const target = model.moveTopTenPage(chart);
    // A null target needs no handling, because the model has then already raised the pop-up
    // through its state. A push puts a new track list on the stack even when one is already there,
    // so going back leads to this page again.
    if (target) nav.current.dispatch(StackActions.push(target.name, target.params));
  };
  // Sizes are given for a window 360 wide and scale with it: at 720 the unit is 2, so a phone's
  // row picture of 90 is drawn 180 wide. The hook renders again when the window changes, so a
  // rotation recomputes them.
  const unit = window.width / 360;

  /** One list row: the picture cell and the text cell. */
  const releaseRender = ({ item, index }: { item: DjChartRecord; index: number }) => (
    <Pressable
      style={[styles.row, { width: tablet ? '100%' : '95%' }]}
      onPress={() => open(item)}
      accessibilityRole="button"
      {...linesLabel(linesName([item.name, item.artist_name]))}
      testID={`charts-row-${index}`}
    >
      <View style={[styles.rowPicture, { width: tablet ? '20%' : '30%' }]}>
        <PlaceholderImage
          type="artist"
          imageUri={picture(item)}
          customStyles={{ width: (tablet ? 56 : 90) * unit, height: (tablet ? 56 : 90) * unit }}
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
          <LineEnd />
        </Text>
        <Text style={[styles.grey, { width: (tablet ? 108 : 135) * unit }]} numberOfLines={1}>
          {item.artist_name}
        </Text>
      </View>
    </Pressable>
  );

  /** One grid tile: the picture and two one-line texts. */
  const gridrenderItem = ({ item, index }: { item: DjChartRecord; index: number }) => (
    <View style={styles.cell}>
      <Pressable
        style={styles.tile}
        onPress={() => open(item)}
        accessibilityRole="button"
        accessibilityLabel={linesName([item.name, item.artist_name])}
        testID={`charts-tile-${index}`}
      >
        <PlaceholderImage
          type="artist"
          imageUri={picture(item)}
          customStyles={
            tablet
              ? { width: 108 * unit, height: 108 * unit, resizeMode: 'cover' }
              : { width: 140 * unit, height: 140 * unit, resizeMode: 'stretch' }
          }
        />
        <Text style={[styles.name, { width: (tablet ? 108 : 140) * unit }]} numberOfLines={1}>
          {`${item.name ?? ''} `}
        </Text>
        <Text style={[styles.grey, { width: (tablet ? 108 : 135) * unit }]} numberOfLines={1}>
          {item.artist_name}
        </Text>
      </Pressable>
    </View>
  );

  // On a phone 360 wide two tiles take 2 × (140 + 30) = 340, the 30 being the cell's margin of 5
  // and the tile's padding of 10 on both sides; that spacing does not scale with `unit`.
  const columns = tablet ? 3 : 2;
  // The failure notice and the charts are decided separately, so after a failed request the
  // earlier charts stay visible under the notice. The two lists carry different keys because a
  // `FlatList` cannot change `numColumns` while mounted; the layout switch mounts a fresh one. The
  // index in `keyExtractor` keeps item keys unique when an id repeats.
  return (
    <View style={styles.page} testID="top-ten-charts">
      <View style={[styles.header, { width: tablet ? '95%' : '90%' }]}>
        <Text style={styles.title}>{t('top_10_chart_txt')}</Text>
        <Pressable
          onPress={() => model.toggleLayout()}
          accessibilityRole="button"
          accessibilityLabel={t('common:grid_txt')}
          {...pressedState(state.listgrid)}
          testID="charts-layout"
        >
          <Icon name={state.listgrid ? 'menu' : 'grid'} />
        </Pressable>
      </View>
      {state.loadFailed ? (
        <NotLoadedNotice onRetry={() => void model.focus()} testID="charts-load-failed" retryTestID="charts-retry" />
      ) : null}
      {state.top_10_release.length > 0 ? (
        state.listgrid ? (
          <FlatList
            key="grid"
            data={state.top_10_release}
            numColumns={columns}
            keyExtractor={(item, i) => `${String(item.id)}-${i}`}
            renderItem={gridrenderItem}
            testID="charts-grid"
          />
        ) : (
          <FlatList
            key="list"
            data={state.top_10_release}
            keyExtractor={(item, i) => `${String(item.id)}-${i}`}
            renderItem={releaseRender}
            testID="charts-list"
          />
        )
      ) : null}
      <OfflineLibraryPopup
        visible={state.isInternetLost}
        onClose={() => model.closePopup()}
        openLibrary={() => nav.current.navigate('Library')}
        testPrefix="charts"
      />
    </View>
  );
}

/**
 * Widths that depend on the device or the window are set inline above. `cell` has `flex: 1`, so
 * the tiles of a grid row share its width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  header: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 16, flex: 1, marginRight: 10 },
  row: { flexDirection: 'row', alignSelf: 'center' },
  rowPicture: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  rowTexts: { flex: 1, justifyContent: 'center' },
  name: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14 },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 13, marginTop: 2 },
  cell: { flex: 1, margin: 5 },
  tile: { padding: 10 },
});
