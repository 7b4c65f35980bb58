/** `MorePlaylists`: a genre's playlists or one section of an artist's page, as a grid loaded page by page. */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { StackActions } from '@react-navigation/native';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { showSystemAlert } from '../../components/SystemAlert';
import { AppConfig } from '../../config/AppConfig';
import { device } from '../../platform/device';
import { playerIcon } from '../../player/playerIcons';
import { browseServices } from './browseServices';
import { MorePlaylistsModel, tileOf, type GridRecord, type MorePlaylistsParams } from './morePlaylistsModel';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * Lists just the navigation calls this screen makes, so any object with these four methods will
 * do. The dispatch type accepts the result of StackActions.push and no other kind of action, so a
 * replace or pop would need this type widened first.
 */
interface Navigation {
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export function MorePlaylists({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: MorePlaylistsParams };
}) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // Picks the column count, the tile size and the text widths together: three narrower tiles a row
  // on a tablet, two wider ones otherwise. Change one of these and the others have to follow.
  const tablet = device().isTablet();
  // One grid for the page's life: a new push is a new screen.
  const [model, state] = useScreenModel(
    () => new MorePlaylistsModel(route.params, { ...browseServices, alert: (text) => showSystemAlert(text) }),
  );

  // One 360th of the window width, so sizes written for a 360-wide layout scale with the window:
  // at 720 wide the unit is 2 and a tablet tile is 216 square.
  const unit = window.width / 360;
  // On a phone the width follows the window's width and the height follows its height, so the
  // picture is not square in general. A 360 by 706 window gives 140 by 140, while 360 by 800 gives
  // 140 by about 159.
  const side = tablet
    ? { width: 108 * unit, height: 108 * unit }
    : { width: 140 * unit, height: (140 * window.height) / 706 };
  // With nothing beneath this screen in the stack, goBack has nowhere to go, so the button leads
  // to the tabs instead.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));
  const open = (record: GridRecord) => {
    // The model decides where a record leads; when it returns no target, the tap leaves the user
    // on this page.
    const target = model.checkNavigation(record);
    // Push adds a new screen even when one of the same name is already in the stack, which lets
    // one listing open another and back return through both.
    if (target) navigation.dispatch(StackActions.push(target.name, target.params));
  };
  // Blank lines are left out of the spoken label, and a tile with no text at all is announced by
  // position, "Tile 1" for index 0. On a phone the first line is 140 units wide and the later ones
  // 135; on a tablet every line is 108, the picture's width.
  const renderItem = ({ item, index }: { item: GridRecord; index: number }) => {
    const tile = tileOf(state.check_type, item, state.genre, AppConfig.COVER_FILE_PATH);
    return (
      <View style={styles.cell}>
        <Pressable
          style={styles.tile}
          onPress={() => open(item)}
          accessibilityRole="button"
          accessibilityLabel={tile.lines.filter((line) => line.trim() !== '').join(', ') || `Tile ${index + 1}`}
          testID={`more-tile-${index}`}
        >
          <PlaceholderImage type="playlist" imageUri={tile.picture} customStyles={side} />
          {tile.lines.map((line, i) => (
            <Text
              key={i}
              style={[
                i === 0 ? styles.first : styles.grey,
                { width: (i === 0 || tablet ? (tablet ? 108 : 140) : 135) * unit },
              ]}
              numberOfLines={1}
            >
              {line}
            </Text>
          ))}
        </Pressable>
      </View>
    );
  };

  // The index in each key keeps records apart when an id repeats or is missing. The next page is
  // asked for once the end of the grid is within half a visible length, and the footer spinner
  // shows for as long as the state says loading.
  return (
    <View style={styles.page} testID="more-playlists">
      <View style={styles.header}>
        <Pressable
          onPress={back}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="more-back"
        >
          <SvgIcon
            uri={playerIcon('back', AppColors.white_color)}
            style={{ width: window.width / 16, height: window.width / 16 }}
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {state.title_type}
        </Text>
      </View>
      <FlatList
        data={state.releasesArr}
        numColumns={tablet ? 3 : 2}
        keyExtractor={(item, i) => `${String(item.id ?? item.release_id ?? '')}-${i}`}
        renderItem={renderItem}
        onEndReached={() => void model.loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          state.loading ? <ActivityIndicator color={AppColors.progressBarcolor} style={styles.more} /> : null
        }
        testID="more-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  back: { padding: 6, marginRight: 8 },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 18, flex: 1 },
  cell: { flex: 1, margin: 5 },
  tile: { padding: 10 },
  first: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14, marginTop: 6 },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 12, marginTop: 2 },
  more: { marginVertical: 16 },
});
