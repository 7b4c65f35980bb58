/** `Genres`: one genre's page; the model holds the rules, this draws. */
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { playerIcon } from '../../player/playerIcons';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { MessagePopup, Tile } from './CatalogueParts';
import { genrePageDeps } from './catalogueServices';
import { GenrePageModel, genrePicture, releaseLine, tilePictures, type GenrePageParams } from './genrePageModel';
import type { CatalogueScreenProps } from './SongsList';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * Draws one genre's page: a fixed header with back and follow buttons, then a vertical scroll
 * holding the cover, the title and up to four sideways rows of tiles. `useScreenModel` supplies
 * the model and its state `s`; every row reads a list from `s`, and a tile press goes back to the
 * model with the pressed record. `Section` gives the rows their common heading and strip, while
 * each caller's `render` callback builds the tile, so the rows can hold different record types.
 * The model reaches navigation through the callback given to `genrePageDeps`.
 */
const TILE = 150;

/**
 * `T` is inferred from `items`, so each `render` callback receives its own record type without a
 * cast. Cells are keyed by position, so records with duplicate or absent ids cannot clash; in
 * exchange, a cell belongs to a place in the row and not to a record. An empty `items` still draws
 * the heading above an empty strip, so a caller that wants the whole row gone must leave the
 * `Section` out.
 */
function Section<T>({
  title,
  items,
  onSeeAll,
  render,
  testID,
}: {
  title: string;
  /**
   * Read-only because the lists come straight from the model's state. The cast to `T[]` at the
   * `FlatList` exists for the type checker alone: the same array is handed on, uncopied, and must
   * not be changed here.
   */
  items: readonly T[];
  /**
   * Leaving this out removes the button from the heading, as the popular and chart rows do.
   */
  onSeeAll?: () => void;
  /**
   * Runs once per drawn cell. The index lets the caller number its tiles, so index 2 in the
   * popular row becomes `genre-popular-2`. The result is wrapped in a fragment because a
   * `ReactNode` may be a string or null, while `renderItem` has to return an element.
   */
  render(item: T, index: number): ReactNode;
  /**
   * Also the stem of the button's id: `genre-more` yields `genre-more-see-all`.
   */
  testID: string;
}) {
  // The button's accessibility label puts the section title before the translated text, so that a
  // screen reader can tell the page's identical-looking buttons apart.
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {onSeeAll ? (
          <Pressable
            onPress={onSeeAll}
            accessibilityRole="button"
            accessibilityLabel={`${title}: ${t('see_all_txt')}`}
            testID={`${testID}-see-all`}
          >
            <Text style={styles.seeAll}>{t('see_all_txt')}</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={items as T[]}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item, index }) => <>{render(item, index)}</>}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The back button checks `isFocused()` first, so a second tap made after the page has lost focus
 * does not pop another screen. `seeAllPlaylists`, `seeAllReleases` and `closePopup` are passed as
 * bare references, so they have to work without being called on `model`; the other handlers are
 * wrapped in arrows because they take a record or return a promise that is dropped with `void`.
 */
export function Genres({ navigation, route }: CatalogueScreenProps<GenrePageParams>) {
  // A route opened without params gives the model an empty object instead of undefined. The arrow
  // around `navigate` narrows what the model's services get: they can open a route by name but do
  // not hold the navigation object.
  const [model, s] = useScreenModel(
    () =>
      new GenrePageModel(
        route.params ?? {},
        genrePageDeps((name, params) => navigation.navigate(name, params)),
      ),
  );
  const { t } = useTranslation();

  // One flag decides the wording and the heart: when `is_like_album` is true the button offers
  // removal with a filled heart, otherwise it offers adding with the plain one. The text serves as
  // both the visible and the spoken label, so the two cannot drift apart. `togglePending` only
  // marks the button as busy for assistive technology; a press made meanwhile still reaches
  // `addRemoveGenres`.
  const followText = t(s.is_like_album ? 'remove_genre_txt' : 'add_genre_txt');
  // The failure notice sits above the rows and does not replace them, so rows that did arrive stay
  // usable beside the retry button. Three rows vanish when their list is empty, but the chart row
  // tests for null: `[]` there still shows its heading with no tiles, and only null hides it.
  return (
    <View style={styles.page} testID="genre-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.isFocused() && navigation.goBack()}
          style={styles.iconButton}
          testID="catalogue-back"
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
        >
          <SvgIcon uri={playerIcon('back', AppColors.white_color)} style={styles.icon} />
        </Pressable>
        <Pressable
          onPress={() => void model.addRemoveGenres()}
          style={styles.follow}
          testID="genre-follow"
          accessibilityRole="button"
          accessibilityLabel={followText}
          accessibilityState={{ busy: s.togglePending }}
        >
          <Text style={styles.followText}>{followText}</Text>
          <SvgIcon
            uri={playerIcon(s.is_like_album ? 'heartFilled' : 'heart', AppColors.white_color)}
            style={styles.icon}
          />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <PlaceholderImage imageUri={genrePicture(s.detailsData)} customStyles={styles.cover} testID="genre-picture" />
        <Text style={styles.title}>{s.detailsData.title}</Text>
        {s.rowsFailed ? (
          <NotLoadedNotice
            onRetry={() => void model.retryRows()}
            testID="genre-load-failed"
            retryTestID="genre-retry"
          />
        ) : null}
        {s.Genre_Popular_Playlist.length > 0 ? (
          <Section
            title={t('popular_playlist_txt')}
            items={s.Genre_Popular_Playlist}
            testID="genre-popular"
            render={(p, i) => (
              <Tile
                picture={tilePictures.popular(p)}
                lines={[
                  { text: p.name ?? '', bold: true, maxLines: 1 },
                  { text: p.artist_name ?? '', bold: false, maxLines: 1 },
                ]}
                width={TILE}
                onPress={() => model.openPopular(p)}
                testID={`genre-popular-${i}`}
              />
            )}
          />
        ) : null}
        {s.morePlaylist.length > 0 ? (
          <Section
            title={t('more_playlist_txt')}
            items={s.morePlaylist}
            onSeeAll={model.seeAllPlaylists}
            testID="genre-more"
            render={(p, i) => (
              <Tile
                picture={tilePictures.more(p)}
                lines={[
                  { text: p.name ?? '', bold: true, maxLines: 1 },
                  { text: p.artist_name ?? '', bold: false, maxLines: 1 },
                ]}
                width={TILE}
                onPress={() => model.openMore(p)}
                testID={`genre-more-${i}`}
              />
            )}
          />
        ) : null}
        {s.Genre_New_Releases.length > 0 ? (
          <Section
            title={t('new_release_txt')}
            items={s.Genre_New_Releases}
            onSeeAll={model.seeAllReleases}
            testID="genre-releases"
            render={(r, i) => (
              <Tile
                picture={tilePictures.release(r)}
                lines={[
                  { text: r.title ?? '', bold: true, maxLines: 1 },
                  { text: r.artist_name ?? '', bold: false, maxLines: 1 },
                  { text: releaseLine(r), bold: false, maxLines: 1 },
                ]}
                width={TILE}
                onPress={() => model.openRelease(r)}
                testID={`genre-release-${i}`}
              />
            )}
          />
        ) : null}
        {s.Genre_Dj_Top !== null ? (
          <Section
            title={t('new_dj_top10_txt')}
            items={s.Genre_Dj_Top}
            testID="genre-charts"
            render={(c, i) => (
              <Tile
                picture={tilePictures.chart(c)}
                pictureKind="artist"
                lines={[
                  { text: c.name ?? '', bold: true, maxLines: 1 },
                  { text: c.artist_name ?? '', bold: false, maxLines: 1 },
                ]}
                width={TILE}
                onPress={() => model.openChart(c)}
                testID={`genre-chart-${i}`}
              />
            )}
          />
        ) : null}
      </ScrollView>
      <MessagePopup
        visible={s.mainpopup}
        lines={[
          { text: t('unfollow_genres_txt'), bold: true },
          { text: t('you_need_1gen') },
          { text: ` ${t('you_need_followwing_txt1')}` },
        ]}
        button={t('ok_text')}
        onPress={model.closePopup}
        testID="genre-last-popup"
      />
    </View>
  );
}

/**
 * `section` pads only the left side, letting tiles scroll out to the right screen edge, while
 * `sectionHeader` has its own right margin of 16 to hold the see-all text off that edge. The
 * 48-high header leaves 4 above and 4 below the 40-high back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 6,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
  followText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14 },
  body: { paddingBottom: 40 },
  cover: { width: 180, height: 180, alignSelf: 'center', marginTop: 8 },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 28,
    textAlign: 'center',
    marginVertical: 12,
  },
  section: { marginTop: 18, paddingLeft: 8 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginRight: 16,
    marginBottom: 6,
  },
  sectionTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 20 },
  seeAll: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: 14 },
});
