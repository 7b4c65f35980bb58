/** `Search`: the Search tab's root (the model holds the rules: `searchTab.ts`). */
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppConfig } from '../../config/AppConfig';
import { AppColors } from '../../components/theme/AppColors';
import { GridStyles } from '../../components/theme/GridStyles';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { dropDownAlert } from '../../components/DropDownAlert';
import { MiniPlayer } from '../../player/MiniPlayer';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { SearchBar, searchStyles, useFocus } from './SearchParts';
import { appDeps } from './screenKit';
import { SEARCH_TAG, SearchTab, type GenreTile } from './searchTab';

/**
 * Shows the start page of the search: a bar that opens the real search, two sideways rows of genre
 * tiles, a mini player and two popups. All data comes from a SearchTab model, and each press goes
 * back to it as a call, so the view holds no state of its own. Whether the load notice and the
 * popups show depends on flags in the model's state. GenreRow draws both genre rows, and the
 * screen tells the model from which of them a genre was opened.
 */
interface Props {
  /**
   * Combines what useFocus asks of a navigation with the two calls this screen type promises. The
   * mini player gets the same object through a cast.
   */
  navigation: Parameters<typeof useFocus>[0] & { navigate(name: string, params?: object): void; goBack(): void };
}

/**
 * One titled row of genre tiles that scrolls sideways. It knows nothing of the model: the caller
 * gives the rows and decides what a press does.
 */
function GenreRow({
  title,
  rows,
  onOpen,
  testID,
}: {
  title: string;
  /**
   * Keys join the id with the index, so a genre that occurs twice in the rows still gets two
   * distinct keys.
   */
  rows: GenreTile[];
  /**
   * Receives the whole tile and not just its id, so the caller can hand it straight to the model.
   */
  onOpen(genre: GenreTile): void;
  /**
   * Also the prefix for the tiles: search-my-genres gives search-my-genres-tile-0 for the first
   * one. The two rows need different values to be told apart.
   */
  testID: string;
}) {
  // An empty list removes the title and the top margin as well, so no heading stands above
  // nothing. This is also the state of a row whose genres have not arrived.
  if (rows.length === 0) return null;
  // The image address is the base URL with item.image put directly behind it. No slash is added,
  // so one of the two parts has to bring it. A tile without an image passes an empty address, and
  // one without a genre name shows and announces an empty text.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[GridStyles.label_Hometiletxt, styles.rowTitle]}>{title}</Text>
      <FlatList
        horizontal
        data={rows}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.tile}
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            accessibilityLabel={item.genre ?? ''}
            testID={`${testID}-tile-${index}`}
          >
            <PlaceholderImage
              type="playlist"
              imageUri={item.image ? `${AppConfig.QX_GENRES_BASE_URL}${item.image}` : ''}
              customStyles={GridStyles.grid_image}
            />
            <Text numberOfLines={1} ellipsizeMode="tail" style={GridStyles.image_text}>
              {item.genre ?? ''}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Both rows call openGenre with the tile and differ in the second argument, 'mine' for the
 * recommended genres and 'other' for the rest. The load notice stands above the rows and does not
 * replace them, so genres already in the state stay visible and usable after a failed load.
 */
export function Search({ navigation }: Props) {
  const { t } = useTranslation();
  // Unlike a screen opened for one playlist, this one takes no route params; the model starts from
  // the app's dependencies and the navigation alone.
  const [model, state] = useScreenModel(() => new SearchTab(appDeps(), navigation));
  // The result of focus is dropped, so whatever it loads shows up through state and not through a
  // return value.
  useFocus(navigation, () => void model.focus());
  // Each popup follows its own flag, isInternetLost or isAirplaneMode. The buttons do not close
  // anything themselves: they call the model, and a popup goes away once its flag turns false. The
  // player and the popups sit outside the ScrollView, so they do not move with the genres.
  return (
    <View style={searchStyles.page} testID="search-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={searchStyles.heading} accessibilityRole="header">
          {t('search_txt')}
        </Text>
        <View style={styles.barBox}>
          <SearchBar
            placeholder={t('search_for_artist_rel_txt')}
            onPress={() => model.openSearch()}
            testID="search-bar"
          />
        </View>
        {state.loadFailed ? (
          <NotLoadedNotice onRetry={() => void model.retry()} testID="search-load-failed" retryTestID="search-retry" />
        ) : null}
        <GenreRow
          title={t('my_genrs_txt')}
          rows={state.recommendedGenre}
          onOpen={(genre) => void model.openGenre(genre, 'mine')}
          testID="search-my-genres"
        />
        <GenreRow
          title={t('other_gernes_txt')}
          rows={state.genreData}
          onOpen={(genre) => void model.openGenre(genre, 'other')}
          testID="search-other-genres"
        />
      </ScrollView>
      <MiniPlayer navigation={navigation as never} gener={SEARCH_TAG} dropDownAlertRef={dropDownAlert} />
      <Modal visible={state.isInternetLost} transparent animationType="fade">
        <View style={styles.dim}>
          <View style={styles.box} testID="search-offline-popup">
            <Text style={styles.boxText}>{t('offline_mode_text')}</Text>
            <View style={styles.buttons}>
              <Pressable
                style={styles.button}
                onPress={() => model.offlineOk()}
                accessibilityRole="button"
                accessibilityLabel={t('ok_text')}
                testID="search-offline-ok"
              >
                <Text style={styles.buttonText}>{t('ok_text')}</Text>
              </Pressable>
              <Pressable
                style={styles.button}
                onPress={() => model.offlineContinue()}
                accessibilityRole="button"
                accessibilityLabel={t('continue_txt')}
                testID="search-offline-continue"
              >
                <Text style={styles.buttonText}>{t('continue_txt')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
      <Modal visible={state.isAirplaneMode} transparent animationType="slide">
        <View style={styles.bottom}>
          <View style={styles.sheet} testID="search-airplane-popup">
            <Text style={styles.sheetTitle}>{t('airplan_txt1')}</Text>
            <Text style={styles.boxText}>{t('airplan_txt2')}</Text>
            <Pressable
              style={styles.button}
              onPress={() => void model.connectNow()}
              accessibilityRole="button"
              accessibilityLabel={t('airplan_txt3')}
              testID="search-airplane-connect"
            >
              <Text style={styles.buttonText}>{t('airplan_txt3')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * dim and bottom both fill the window with a half-transparent black, which shows the screen behind
 * because the modals are transparent. dim centres its box, while bottom pushes the sheet to the
 * lower edge, so just the sheet's top corners are rounded. The scroll padding of 120 leaves space
 * after the last genre row.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  barBox: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 10 },
  section: { marginTop: 24 },
  rowTitle: { marginLeft: 16, marginBottom: 12 },
  tiles: { paddingHorizontal: 10 },
  tile: { marginHorizontal: 6 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', backgroundColor: AppColors.white_color, borderRadius: 10, padding: 20 },
  boxText: { color: '#111', fontFamily: 'Lato-Regular', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: {
    backgroundColor: AppColors.mainblue_color,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  buttonText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: 15 },
  bottom: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: AppColors.white_color, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 24 },
  sheetTitle: { color: '#111', fontFamily: 'Lato-Bold', fontSize: 18, textAlign: 'center', marginBottom: 8 },
});
