/*
 * Shows the followed releases either as rows or as a grid, and below them a sideways strip of
 * recommended ones. The page model owns the lists, the chosen layout and the flags for a failed
 * load and the offline popup; the page reads them from state and sends taps back as model calls.
 * Opening a release goes through the model from all three layouts, and the page navigates when a
 * target comes back. The label helpers give a release a spoken name even when its texts are empty.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { AppColors } from '../../components/theme/AppColors';
import { GridStyles } from '../../components/theme/GridStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { DeviceInfo } from '../../platform/device';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { Icon, OfflineLibraryPopup, usePageModel } from '../shared/PageParts';
import { gridTitle, ReleasesPageModel, typeLine, type ReleaseRecord } from './releasesPageModel';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/**
 * navigate serves two paths here: the target the model returns for a release, and the fixed
 * 'Library' route offered by the offline popup.
 */
interface PageNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
}

/** The Library's Releases page: followed releases as a list or a grid, then the recommended row. */
export function ReleasesPage({ navigation }: { navigation: PageNavigation }) {
  const { t } = useTranslation();
  // focus is the loading entry for both the hook's callback and the retry button. Its promise is
  // dropped with void, so a failure has to reach the page through state.loadFailed.
  const [model, state] = usePageModel(
    () => new ReleasesPageModel(),
    navigation,
    (page) => void page.focus(),
  );
  // Used for the cell width alone: 100 / 2 gives 50% on a phone, and 100 / 3 gives about 33.33% on
  // a tablet. The cells wrap by these widths, so a horizontal margin added to a cell would make a
  // full line overflow and push its last tile down.
  const columns = DeviceInfo.isTablet() ? 3 : 2;
  const open = (release: ReleaseRecord) => {
    // The model decides whether a release can be opened. Without a target nothing happens here,
    // and the offline popup shows if the state asks for it.
    const target = model.open(release);
    if (target) navigation.navigate(target.name, target.params);
  };
  // The caller sets the size, since rows, grid cells and recommended tiles need different ones.
  // The grid passes an array of styles, in which the later coverInCell overrides the fixed height
  // of the earlier style.
  const cover = (release: ReleaseRecord, style: object) => (
    <PlaceholderImage type="playlist" imageUri={release.cover250x250} customStyles={style} />
  );
  // The fallback name for a button whose own lines give an empty label. The test is || and not ??,
  // so an empty title counts as missing too and ends in 'release', which leaves no button without
  // a name for a screen reader.
  const label = (release: ReleaseRecord) => gridTitle(release) || 'release';
  // Rows and grid exclude each other through state.grid, and an empty followed list draws neither,
  // without touching the recommended strip. Keys join release_id and position, so a release listed
  // twice doesn't clash: id 5 in the first two places gives "5-0" and "5-1". The switch's icon and
  // label name the layout a tap leads to, not the current one: in grid mode it shows the menu icon
  // and offers the list. In the strip, title and artist are left out when empty, while the type
  // line is drawn regardless.
  return (
    <View style={styles.page} testID="library-releases-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.heading}>{t('releases_based_on_txt')}</Text>
          <Pressable
            onPress={() => model.toggleGrid()}
            accessibilityRole="button"
            accessibilityLabel={t(state.grid ? 'common:show_as_list_txt' : 'common:show_as_grid_txt')}
            testID="releases-mode"
          >
            <Icon name={state.grid ? 'menu' : 'grid'} />
          </Pressable>
        </View>
        {state.loadFailed ? (
          <NotLoadedNotice
            onRetry={() => void model.focus()}
            testID="releases-load-failed"
            retryTestID="releases-retry"
          />
        ) : null}
        {state.followed.length > 0 && !state.grid
          ? state.followed.map((release, i) => (
              <Pressable
                key={`${String(release.release_id)}-${i}`}
                style={styles.row}
                onPress={() => open(release)}
                accessibilityRole="button"
                {...linesLabel(linesName([release.title, release.label_nm, release.release_type]) || label(release))}
                testID={`releases-row-${i}`}
              >
                {cover(release, styles.rowCover)}
                <View style={styles.rowTexts}>
                  <Text style={styles.title} numberOfLines={1}>
                    {release.title}
                    <LineEnd />
                  </Text>
                  <Text style={styles.sub} numberOfLines={1}>
                    {release.label_nm}
                    <LineEnd />
                  </Text>
                  <Text style={styles.sub} numberOfLines={1}>
                    {release.release_type}
                  </Text>
                </View>
              </Pressable>
            ))
          : null}
        {state.followed.length > 0 && state.grid ? (
          <View style={styles.grid} testID="releases-grid">
            {state.followed.map((release, i) => (
              <Pressable
                key={`${String(release.release_id)}-${i}`}
                style={[styles.cell, { width: `${100 / columns}%` }]}
                onPress={() => open(release)}
                accessibilityRole="button"
                {...linesLabel(
                  linesName([gridTitle(release), release.artist_name, typeLine(release)]) || label(release),
                )}
                testID={`releases-tile-${i}`}
              >
                {cover(release, [GridStyles.grid_image, styles.coverInCell])}
                <Text style={[GridStyles.image_text, styles.inCell]} numberOfLines={1}>
                  {gridTitle(release)}
                  <LineEnd />
                </Text>
                <Text style={[GridStyles.image_sub_text, styles.inCell]} numberOfLines={1}>
                  {release.artist_name}
                  <LineEnd />
                </Text>
                <Text style={[GridStyles.image_sub_text, styles.inCell]} numberOfLines={1}>
                  {typeLine(release)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {state.recommended.length > 0 ? (
          <>
            <Text style={[styles.heading, styles.recommendedHeading]}>{t('recommended_releases_txt')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="releases-recommended">
              {state.recommended.map((release, i) => (
                <Pressable
                  key={`${String(release.release_id)}-${i}`}
                  style={styles.tile}
                  onPress={() => open(release)}
                  accessibilityRole="button"
                  {...linesLabel(linesName([release.title, release.artist_name, typeLine(release)]) || label(release))}
                  testID={`releases-recommended-${i}`}
                >
                  {cover(release, GridStyles.grid_image)}
                  {release.title ? (
                    <Text style={GridStyles.image_text} numberOfLines={1}>
                      {release.title}
                      <LineEnd />
                    </Text>
                  ) : null}
                  {release.artist_name ? (
                    <Text style={GridStyles.image_sub_text} numberOfLines={1}>
                      {release.artist_name}
                      <LineEnd />
                    </Text>
                  ) : null}
                  <Text style={GridStyles.image_sub_text} numberOfLines={1}>
                    {typeLine(release)}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        ) : null}
      </ScrollView>
      <OfflineLibraryPopup
        visible={state.offlinePopup}
        onClose={() => model.closePopup()}
        openLibrary={() => navigation.navigate('Library')}
        testPrefix="releases"
      />
    </View>
  );
}

/**
 * coverInCell works as a set: maxWidth limits the width, height 'auto' lifts the fixed height, and
 * aspectRatio 1 derives the height from the width. Without the last two a narrowed cover would
 * lose its square shape. inCell limits the texts in the same way, since cell centres its children
 * and they would otherwise take their own width. The heading's flexShrink matters in the header
 * row, where it shares the width with the switch; recommendedHeading adds the margins that the
 * header's padding provides there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  content: { paddingBottom: rs(30) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rs(15),
    paddingVertical: rs(12),
  },
  // Wraps rather than pushing the list/grid switch beside it out of a zoomed-in window.
  heading: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18), flexShrink: 1 },
  recommendedHeading: { marginHorizontal: rs(15), marginTop: rs(18), marginBottom: rs(10) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(15), paddingVertical: rs(6) },
  rowCover: { width: rs(64), height: rs(64) },
  rowTexts: { flex: 1, marginLeft: rs(12) },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(16) },
  sub: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(13), marginTop: rs(2) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: rs(8) },
  cell: { alignItems: 'center', marginBottom: rs(14) },
  // A tile never wider than its column: in a zoomed-in window the cover shrinks, square, and the texts end in "…".
  inCell: { maxWidth: '100%' },
  coverInCell: { maxWidth: '100%', height: 'auto', aspectRatio: 1 },
  tile: { marginLeft: rs(15) },
});
