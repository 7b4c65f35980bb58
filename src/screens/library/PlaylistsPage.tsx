/*
 * Draws the Library's playlists page as one scrolling column of rows worked out from the page
 * model's state. playlistRows turns that state and the device's OS into tagged rows, and render
 * picks a layout by the row's kind: a shared picture-and-text line, or a sideways strip of
 * recommended tiles. A tap runs the other way: open hands the row to the model, which answers with
 * a navigation target or nothing, and the page moves on a target alone. Two popups follow flags in
 * the same state and are closed through the model.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { dropDownAlert } from '../../components/DropDownAlert';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { SvgIcon } from '../../components/SvgIcon';
import { AppColors } from '../../components/theme/AppColors';
import { GridStyles } from '../../components/theme/GridStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { AppConfig } from '../../config/AppConfig';
import { device } from '../../platform/device';
import { MiniPlayer, type MiniPlayerHostNavigation } from '../../player/MiniPlayer';
import { LIKED_SONGS_COVER } from '../shared/listIcons';
import { Icon, LibraryPopup, usePageModel } from '../shared/PageParts';
import type { LibraryIconName } from '../shared/libraryIcons';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';
import {
  LIBRARY_PAGE_TAG,
  PlaylistsPageModel,
  playlistRows,
  playlistsDeps,
  songsLine,
  type PlaylistRecord,
  type PlaylistRow,
} from './playlistsPageModel';

/**
 * One object serves three users: the page model hook, this page's own navigate call and the
 * MiniPlayer, which is why the player's host type is part of it.
 */
type PageNavigation = MiniPlayerHostNavigation & {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
};

/**
 * A missing or empty photo_cover gives undefined, so PlaceholderImage gets no address instead of a
 * bare path prefix. The two parts are joined as they are, with no separator put between them.
 */
const coverOf = (playlist: PlaylistRecord) =>
  playlist.photo_cover ? AppConfig.COVER_FILE_PATH + playlist.photo_cover : undefined;

/** The Library's first page: everything kept for the user, online and offline. */
export function PlaylistsPage({ navigation }: { navigation: PageNavigation }) {
  const { t } = useTranslation();
  // Read anew on each render for playlistRows. The model gets a function instead of this value, so
  // it can ask for the OS at the time it needs it.
  const os = device().os;
  const [model, state] = usePageModel(
    () => new PlaylistsPageModel(playlistsDeps(() => device().os)),
    navigation,
    (page) => void page.focus(),
  );
  // Shared by the rows and the recommended tiles. A tile passes its own playlist as well, because
  // its row stands for the whole strip and can't tell which tile was tapped.
  const open = async (row: PlaylistRow, playlist?: PlaylistRecord) => {
    // The texts are translated at the moment of the tap and handed in, so the model receives ready
    // titles for the liked songs and the basket.
    const target = await model.open(row, { likedSongs: t('liked_songs_txt'), basket: t('your_basket_txt') }, playlist);
    // No target means the page stays where it is; whatever the user is told then comes from the
    // state, such as the two popups below.
    if (target) navigation.navigate(target.name, target.params);
  };

  // The testID is the React key too, so it must differ between rows. A null sub drops both the
  // second text and the LineEnd after the title, while an empty string still draws the second
  // line. The spoken label is built from the same title and sub, so it stays in step with what is
  // shown.
  const line = (row: PlaylistRow, testID: string, picture: ReactNode, title: string, sub: string | null) => (
    <Pressable
      key={testID}
      style={styles.row}
      onPress={() => void open(row)}
      accessibilityRole="button"
      {...linesLabel(linesName([title, sub]))}
      testID={testID}
    >
      {picture}
      <View style={styles.rowTexts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
          {sub !== null ? <LineEnd /> : null}
        </Text>
        {sub !== null ? (
          <Text style={styles.sub} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
  // The box has the same 60 by 60 size as a cover, so the texts of icon rows and picture rows
  // start at the same left edge.
  const icon = (name: LibraryIconName) => (
    <View style={styles.iconBox}>
      <Icon name={name} color={AppColors.mainblue_color} size={26} />
    </View>
  );

  // The index matters to 'own' rows alone. The other kinds carry a fixed testID or key, so a
  // second row of such a kind in one list would clash with the first.
  const render = (row: PlaylistRow, index: number): ReactNode => {
    // There is no default branch: a kind without a case returns undefined, which React draws as
    // nothing.
    switch (row.kind) {
      case 'create':
        return line(row, 'library-create', icon('plus'), t('create_playlist_txt'), null);
      // The price is compared with null and not tested for truth, so a price of 0 still shows as
      // "$ 0" and null alone hides the line.
      case 'basket':
        return line(
          row,
          'library-basket',
          icon('cart'),
          t('your_basket_txt'),
          row.price === null ? null : `$ ${row.price}`,
        );
      // The count goes before a fixed word here, so 3 gives "3 Songs"; the downloads, local and
      // liked rows take their text from songsLine.
      case 'queue':
        return line(row, 'library-queue', icon('queueList'), t('playlist_que_txt'), `${row.count} Songs`);
      case 'downloads':
        return line(row, 'library-downloads', icon('download'), t('your_downloads_txt'), songsLine(row.count));
      case 'local':
        return line(row, 'library-local', icon('folder'), t('local_files_txt'), songsLine(row.count));
      case 'liked':
        return line(
          row,
          'library-liked',
          <SvgIcon uri={LIKED_SONGS_COVER} style={[styles.cover, styles.clipped]} />,
          t('liked_songs_txt'),
          songsLine(row.count),
        );
      // Null names become empty strings. The sub is a string in every case, so an own playlist
      // keeps its second line even when user_name is missing.
      case 'own':
        return line(
          row,
          `library-own-${index}`,
          <PlaceholderImage type="playlist" imageUri={coverOf(row.playlist)} customStyles={styles.cover} />,
          row.playlist.name ?? '',
          `${t('playlist_txt')} · ${row.playlist.user_name ?? ''}`,
        );
      // The whole strip is a single row. Tile keys join id and position, so two playlists with id
      // 7 in the first places get "7-0" and "7-1". Name and artist are drawn separately, and the
      // name's LineEnd appears just when an artist line follows it.
      case 'recommended':
        return (
          <View key="recommended" testID="library-recommended">
            <Text style={styles.heading}>{t('recommended_playlist_txt')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {row.playlists.map((playlist, i) => (
                <Pressable
                  key={`${String(playlist.id)}-${i}`}
                  style={styles.tile}
                  onPress={() => void open(row, playlist)}
                  accessibilityRole="button"
                  {...linesLabel(linesName([playlist.name, playlist.artist_name]))}
                  testID={`library-recommended-${i}`}
                >
                  <PlaceholderImage type="playlist" imageUri={coverOf(playlist)} customStyles={GridStyles.grid_image} />
                  {playlist.name != null ? (
                    <Text style={GridStyles.image_text} numberOfLines={1}>
                      {playlist.name}
                      {playlist.artist_name != null ? <LineEnd /> : null}
                    </Text>
                  ) : null}
                  {playlist.artist_name != null ? (
                    <Text style={GridStyles.image_sub_text} numberOfLines={1}>
                      {playlist.artist_name}
                    </Text>
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        );
    }
  };

  // Numbers the own playlists apart from their place in the list, starting from 0 on each render.
  // For rows create, own, liked, own the two own rows get 0 and 1, since own++ hands out the value
  // before adding. This relies on map visiting the rows in order.
  let own = 0;
  return (
    <View style={styles.page} testID="library-playlists-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.header}>
          {t(state.isConnected ? 'playlist_base_on_choinse_txt' : 'you_dont_have_in_txt')}
        </Text>
        {playlistRows(state, os).map((row) => render(row, row.kind === 'own' ? own++ : 0))}
      </ScrollView>
      <MiniPlayer navigation={navigation} gener={LIBRARY_PAGE_TAG} dropDownAlertRef={dropDownAlert} />
      <LibraryPopup
        visible={state.noInternet}
        lines={[t('you_dont_have_in_txt')]}
        buttons={[{ text: t('ok_text'), onPress: () => model.closePopups(), testID: 'library-nointernet-ok' }]}
        testID="library-nointernet-popup"
      />
      <LibraryPopup
        visible={state.emptyBasket}
        lines={["You don't have data in basket"]}
        buttons={[{ text: t('ok_text'), onPress: () => model.closePopups(), testID: 'library-emptybasket-ok' }]}
        testID="library-emptybasket-popup"
      />
    </View>
  );
}

/**
 * iconBox and cover must keep equal sizes for the rows to line up. rowTexts takes the remaining
 * width, which lets numberOfLines cut a long title instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  // The gradient's corners follow the box's rounding on phones too.
  clipped: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: AppColors.black_color },
  content: { paddingBottom: rs(24) },
  header: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18), margin: rs(15) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(15), paddingVertical: rs(7) },
  iconBox: {
    width: rs(60),
    height: rs(60),
    backgroundColor: '#1c1c1c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: rs(60), height: rs(60) },
  rowTexts: { flex: 1, marginLeft: rs(14) },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(16) },
  sub: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(13), marginTop: rs(3) },
  heading: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18), margin: rs(15) },
  tile: { marginLeft: rs(15) },
});
