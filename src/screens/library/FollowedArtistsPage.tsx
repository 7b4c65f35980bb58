/*
 * Draws the followed artists from the state of a FollowsPageModel and sends taps on artists and
 * add buttons back to it through one helper, move. The model answers with a navigation target or
 * with nothing, and the page navigates only when there is a target. The body is chosen in a fixed
 * order: the list if it has entries, then the load-failure notice, then the empty page when
 * display is 2, and otherwise nothing. The no-internet popup stands outside that choice, so it can
 * appear together with any of these bodies.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { showSystemAlert } from '../../components/SystemAlert';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { AppConfig } from '../../config/AppConfig';
import { FollowsPageModel, ownPicture, type ArtistRecord, type FollowsControl } from './followsPage';
import { Icon, LibraryPopup, usePageModel } from '../shared/PageParts';
import { NotLoadedNotice } from '../shared/FeedNotice';

/**
 * The part of the navigation object this page relies on. addListener returns a function, which by
 * convention removes the listener again.
 */
interface PageNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
}

/** The Follows page's Artist tab: the followed artists, their track lists and option sheets. */
export function FollowedArtistsPage({ navigation }: { navigation: PageNavigation }) {
  const { t } = useTranslation();
  // The model is made by a factory, with undefined as its first argument so that the alert
  // callback can be given as the second. The last callback runs the model's focus, the same method
  // the retry button calls. void marks the promise as not awaited, so a rejection is not handled
  // here.
  const [model, state] = usePageModel(
    () => new FollowsPageModel(undefined, (text) => showSystemAlert(text)),
    navigation,
    (page) => void page.focus(),
  );
  // Add buttons call this without a record, while a row passes its own item with 'list' or 'dot'.
  // A returned target's name and params go to navigate unchanged; a falsy answer leaves the page
  // where it is.
  const move = (kind: FollowsControl, record?: ArtistRecord) => {
    const target = model.move(kind, record);
    if (target) navigation.navigate(target.name, target.params);
  };
  // An element used as the list's header, so it shows only while the list has entries. The empty
  // page has a button of its own that makes the same move('add') call.
  const addButton = (
    <Pressable
      style={styles.row}
      onPress={() => move('add')}
      accessibilityRole="button"
      accessibilityLabel={t('add_artist_txt')}
      testID="follows-add-artist"
    >
      <View style={[styles.picture, styles.addCircle]}>
        <Icon name="plus" color={AppColors.mainblue_color} size={26} />
      </View>
      <Text style={styles.name}>{t('add_artist_txt')}</Text>
    </Pressable>
  );
  // The list is tested first, so rows already held stay visible even when loadFailed is set: 3
  // artists with loadFailed true gives the list, while 0 artists with loadFailed true gives the
  // notice, even if display is 2. Keys join id and position, so a repeated or absent id still
  // gives distinct keys: id 7 at positions 0 and 3 becomes "7-0" and "7-3".
  return (
    <View style={styles.page} testID="library-follows-page">
      {state.list.length > 0 ? (
        <FlatList
          data={state.list}
          ListHeaderComponent={addButton}
          keyExtractor={(record, i) => `${String(record.id)}-${i}`}
          renderItem={({ item, index }) => {
            // A falsy picture must become undefined; joined to the base address it would make an
            // address with no file behind it. The two Pressables below are siblings, so a tap on
            // the dots does not also open the artist's list.
            const picture = ownPicture(item);
            return (
              <View style={styles.row}>
                <Pressable
                  style={styles.rowMain}
                  onPress={() => move('list', item)}
                  accessibilityRole="button"
                  accessibilityLabel={item.artist_name ?? ''}
                  testID={`follows-row-${index}`}
                >
                  <PlaceholderImage
                    type="artist"
                    imageUri={picture ? AppConfig.QX_ARTIST_IMAGE_URL + picture : undefined}
                    customStyles={styles.picture}
                  />
                  <Text style={styles.name} numberOfLines={1}>
                    {item.artist_name}
                  </Text>
                </Pressable>
                <Pressable
                  onPress={() => move('dot', item)}
                  style={styles.dots}
                  accessibilityRole="button"
                  accessibilityLabel={t('common:options_for_txt', { title: item.artist_name ?? '' })}
                  testID={`follows-row-${index}-options`}
                >
                  <Icon name="more" />
                </Pressable>
              </View>
            );
          }}
        />
      ) : state.loadFailed ? (
        <NotLoadedNotice
          onRetry={() => void model.focus()}
          variant="empty"
          testID="follows-load-failed"
          retryTestID="follows-retry"
        />
      ) : state.display === 2 ? (
        <View style={styles.empty} testID="follows-empty">
          <Text style={styles.emptyTitle}>{t('your_artists_will_txt')}</Text>
          <Text style={styles.emptyTitle}>{t('here_txt')}</Text>
          <Text style={styles.emptyText}>{t('you_can_add_few_txt')}</Text>
          <Pressable
            style={styles.emptyButton}
            onPress={() => move('add')}
            accessibilityRole="button"
            accessibilityLabel={t('add_artists_txt')}
            testID="follows-add-artists"
          >
            <Text style={styles.emptyButtonText}>{t('add_artists_txt')}</Text>
          </Pressable>
        </View>
      ) : null}
      <LibraryPopup
        visible={state.noInternet}
        lines={[t('you_dont_have_in_txt')]}
        buttons={[{ text: t('ok_text'), onPress: () => model.closePopup(), testID: 'follows-nointernet-ok' }]}
        testID="follows-nointernet-popup"
      />
    </View>
  );
}

/**
 * The picture radius is half its side, 28 of 56, which makes a circle; the add button reuses that
 * style so its plus lines up with the artists' pictures. flex: 1 on rowMain and name leaves the
 * dots their room, and a long name is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(15), paddingVertical: rs(7) },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: rs(56), height: rs(56), borderRadius: rs(28) },
  addCircle: { backgroundColor: '#1c1c1c', alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(16), marginLeft: rs(14) },
  dots: { padding: rs(8) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rs(30) },
  emptyTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(26), textAlign: 'center' },
  emptyText: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(14), marginTop: rs(10) },
  emptyButton: {
    marginTop: rs(22),
    borderWidth: 1,
    borderColor: AppColors.white_color,
    borderRadius: rs(22),
    paddingHorizontal: rs(26),
    paddingVertical: rs(10),
  },
  emptyButtonText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});
