/** The option sheet of a whole list: its picture, title and artist over the rows its kind offers. */
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BarsIndicator } from '../components/BarsIndicator';
import { showDropDownAlert } from '../components/DropDownAlert';
import { PlaceholderImage } from '../components/PlaceholderImage';
import { showRequestFailureAlert } from '../components/SystemAlert';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { isAndroid } from '../platform/device';
import i18next from 'i18next';
import { albumRows, AlbumOptionModel, headerPicture, type AlbumOptionParams } from './albumOptionModel';
import { useScreenModel } from '../services/useScreenModel';
import { SheetBackBar, SheetBusy, SheetRow } from './SheetParts';

/**
 * What the sheet needs from its host. The two optional members of `navigation` let a simpler host
 * be passed in, at the price of the fallbacks described where they are used.
 */
export interface AlbumOptionProps {
  navigation: {
    goBack(): void;
    navigate(route: string, params?: Record<string, unknown>): void;
    push?(route: string, params?: Record<string, unknown>): void;
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  /**
   * `params` may be missing; the model then starts from an empty object, and the release check
   * below counts as no.
   */
  route: { params?: AlbumOptionParams };
}

/**
 * Draws what `view` holds and passes taps on to `model`, which reaches alerts and navigation
 * through the callbacks given to it here. The body shows one of three states, tested in this
 * order: loading, a load error, then the header with its rows. The delete question and the queue
 * notice are modals outside that choice, so their own flags alone decide whether they show.
 */
export function AlbumOption({ navigation, route }: AlbumOptionProps) {
  const { t } = useTranslation();
  const [model, view] = useScreenModel(
    () =>
      new AlbumOptionModel({
        params: route.params ?? {},
        // The key is looked up when the alert fires, through the shared `i18next` instance, so the
        // text is in the language in use at that moment. An alert without a key shows its own text
        // unchanged.
        alert: (alert) =>
          showDropDownAlert(alert.type, alert.title, alert.textKey ? i18next.t(`common:${alert.textKey}`) : alert.text),
        systemAlert: (error, fixedText) => showRequestFailureAlert(error, fixedText),
        navigate: (name, next) => navigation.navigate(name, next),
        // A host without `push` gets `navigate` instead. The chosen function is called detached
        // from `navigation`, so neither may rely on `this`.
        push: (name, next) => (navigation.push ?? navigation.navigate)(name, next),
      }),
    // The parameters are copied on the first focus only, and again when the sheet is opened for another list.
    route.params,
  );
  // The function `addListener` returns becomes the effect's cleanup, so a replaced model or an
  // unmounted sheet stops listening. Leaving `model` out of the dependencies would keep sending
  // focus events to the old one. Without `addListener` nothing is subscribed, and `onFocus` is not
  // called from here.
  useEffect(() => navigation.addListener?.('focus', () => model.onFocus()), [model, navigation]);

  // Only the exact text "yes" counts; a missing value or `true` does not.
  const fromRelease = route.params?.newCHECK === 'yes';
  const picture = headerPicture(view.kind, fromRelease, view.detailsData);
  // Picks the artist line's size: kind `label` gets `rs(14)`, but the same kind opened with
  // `newCHECK` "yes" keeps the normal `rs(16)`.
  const smallArtist =
    !fromRelease && ['label', 'your_mixtape', 'on_your_radiorepeat', 'your_radio'].includes(view.kind);
  // The list decides both which rows appear and their order on the sheet; the switch below only
  // says how each one looks. It is worked out again on each render, so a change of `ownPlaylist`
  // takes effect at once.
  const rows = albumRows(view.kind, view.ownPlaylist, isAndroid());
  // Can be empty even when the rows are drawn, hence the `main?.` reads in the artist and purchase
  // rows.
  const main = view.mainDetails;
  // Says nothing about stock: it is true once the list is in the basket or already bought, and it
  // both greys the price badge and disables the purchase row.
  const soldOut = view.basket || view.purchased;

  return (
    <View style={styles.screen} testID="album-options">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <SheetBackBar onBack={() => navigation.goBack()} testID="album-options-back" />
      {view.loading ? (
        <SheetBusy testID="album-options-loading" />
      ) : view.loadError ? (
        <View style={styles.failed} testID="album-options-error">
          <Text style={styles.failedText} accessibilityRole="alert">
            {view.loadError}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.head}>
            <PlaceholderImage
              type={picture.fallback}
              imageUri={picture.uri}
              customStyles={[styles.picture, picture.round && styles.round]}
              testID="album-options-picture"
            />
            <Text style={styles.title} accessibilityRole="header" testID="album-options-title">
              {view.title}
            </Text>
            <Text style={[styles.artist, smallArtist && styles.artistSmall]}>
              {String(view.detailsData.artist_name ?? '')}
            </Text>
          </View>
          {rows.map((row) => {
            // Each case uses the row's name as its React key, so `albumRows` must not return the
            // same name twice.
            switch (row) {
              // `pending` is one flag shared by the like, follow, public/private and purchase rows
              // and the Yes button of the delete question: while it is set, all of them are
              // disabled. The remaining rows do not look at it.
              case 'like':
                return (
                  <SheetRow
                    key={row}
                    icon={view.liked ? 'heartFilled' : 'heart'}
                    accent={view.liked}
                    pressed={view.liked}
                    label={t('common:like_txt')}
                    disabled={view.pending}
                    onPress={() => void model.like()}
                    testID="album-options-like"
                  />
                );
              case 'edit':
                return (
                  <SheetRow
                    key={row}
                    icon="edit"
                    label={t('common:edit_Txt')}
                    onPress={() => model.edit()}
                    testID="album-options-edit"
                  />
                );
              // Without a label id there is nothing to follow, so the row is drawn but disabled.
              // The test is for `null` exactly; an id of 0 would leave it enabled.
              case 'followLabel':
                return (
                  <SheetRow
                    key={row}
                    icon="tag"
                    accent={view.followLabel}
                    pressed={view.followLabel}
                    label={t('common:follow_lable_txt')}
                    disabled={view.labelId === null || view.pending}
                    onPress={() => void model.follow()}
                    testID="album-options-follow-label"
                  />
                );
              // Any empty `artist_id` disables the row: missing details, a missing id, 0 or an
              // empty text.
              case 'showArtist':
                return (
                  <SheetRow
                    key={row}
                    icon="person"
                    label={t('common:show_artist_txt')}
                    disabled={!main?.artist_id}
                    onPress={() => model.showArtist()}
                    testID="album-options-artist"
                  />
                );
              // While `addingToQueue` is set, a modal with moving bars covers the sheet. Its
              // `onRequestClose` does nothing on purpose, so the system's back action cannot
              // dismiss it; it goes away only when the model clears the flag.
              case 'queue':
                return (
                  <SheetRow
                    key={row}
                    icon="queueAdd"
                    label={t('common:add_to_queue_txt')}
                    onPress={() => void model.addToQueue()}
                    testID="album-options-queue"
                  />
                );
              case 'addSongs':
                return (
                  <SheetRow
                    key={row}
                    icon="plus"
                    label={t('common:add_songs_txt')}
                    onPress={() => model.addSongs()}
                    testID="album-options-add-songs"
                  />
                );
              // The label names the change a tap makes, while the accent and the pressed state
              // show how things stand. For a public list the row is lit, reads "set to private"
              // and calls `setPublic(false)`.
              case 'publicPrivate':
                return (
                  <SheetRow
                    key={row}
                    icon="globe"
                    accent={view.isPublic}
                    tintLabel
                    pressed={view.isPublic}
                    label={t(view.isPublic ? 'common:set_to_private_txt' : 'common:set_to_public_txt')}
                    disabled={view.pending}
                    onPress={() => void model.setPublic(!view.isPublic)}
                    testID="album-options-public"
                  />
                );
              // Deletes nothing yet: it opens the question in the first modal below, and only the
              // Yes button there calls `confirmDelete`. The No button and the system's back action
              // both lead to `closeDelete`.
              case 'delete':
                return (
                  <SheetRow
                    key={row}
                    icon="trash"
                    label={t('common:delete_playlist_txt')}
                    onPress={() => model.openDelete()}
                    testID="album-options-delete"
                  />
                );
              // The price is drawn in a badge passed as the row's child: 5 gives "$ 5", and a
              // missing price leaves the dollar sign and a space.
              case 'purchase':
                return (
                  <SheetRow
                    key={row}
                    icon="cart"
                    label="Purchase for"
                    disabled={soldOut || view.pending}
                    onPress={() => void model.purchase()}
                    testID="album-options-purchase"
                  >
                    <View style={[styles.badge, soldOut && styles.badgeGrey]}>
                      <Text
                        style={[styles.badgeText, soldOut && styles.badgeTextGrey]}
                      >{`$ ${String(main?.price ?? '')}`}</Text>
                    </View>
                  </SheetRow>
                );
              // Catches `share` and also any name without a case of its own, so a new kind of row
              // added to `albumRows` shows up as another share row until it gets a case here.
              default:
                return (
                  <SheetRow
                    key={row}
                    icon="share"
                    label={t('common:share_txt')}
                    onPress={() => void model.share()}
                    testID="album-options-share"
                  />
                );
            }
          })}
        </ScrollView>
      )}
      <Modal
        visible={view.deleteOpen}
        transparent
        animationType="fade"
        onRequestClose={() => model.closeDelete()}
        accessibilityLabel={t('common:delete_playlist_txt')}
      >
        <View style={styles.veil} testID="album-delete-popup">
          <View style={styles.box} accessibilityRole="alert">
            <Text style={styles.boxTitle}>{t('common:delete_playlist_txt')}</Text>
            <Text style={styles.boxText}>{t('common:are_you_delete_txt')}</Text>
            <Pressable
              onPress={() => model.closeDelete()}
              style={styles.no}
              testID="album-delete-no"
              accessibilityRole="button"
              accessibilityLabel={t('common:no_caps_txt')}
            >
              <Text style={styles.noText}>{t('common:no_caps_txt')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void model.confirmDelete()}
              disabled={view.pending}
              style={styles.yes}
              testID="album-delete-yes"
              accessibilityRole="button"
              accessibilityLabel={t('common:yes_caps_txt')}
            >
              <Text style={styles.yesText}>{t('common:yes_caps_txt')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <Modal
        visible={view.addingToQueue}
        transparent
        animationType="fade"
        onRequestClose={() => undefined}
        accessibilityLabel={t('common:adding_track_qu_txt')}
      >
        <View style={styles.veil} testID="album-queue-popup">
          <View style={styles.box} accessibilityRole="alert">
            <Text style={styles.boxTitle}>{t('common:adding_track_qu_txt')}</Text>
            <Text style={styles.boxText}>{t('common:we_are_adding_song_in_qu_txt')}</Text>
            <BarsIndicator size={25} color={AppColors.progressBarcolor} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Built once when the module loads, so the `rs` sizes are fixed from then on. `round` has to stay
 * half of the picture's side, 75 for 150, to give a circle. The grey and small variants hold only
 * what differs and work because they come after the base style in the arrays above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  content: { paddingBottom: rs(30) },
  head: { alignItems: 'center', marginTop: rs(30), marginBottom: rs(12) },
  picture: { width: rs(150), height: rs(150) },
  round: { borderRadius: rs(75) },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Black',
    fontSize: rs(18),
    marginTop: rs(12),
    textAlign: 'center',
    paddingHorizontal: rs(20),
  },
  artist: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(16), marginTop: rs(4) },
  artistSmall: { fontSize: rs(14) },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rs(30) },
  failedText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(15), textAlign: 'center' },
  badge: {
    marginLeft: rs(12),
    borderWidth: 1,
    borderColor: AppColors.purchase_yellow_color,
    borderRadius: 10,
    paddingHorizontal: rs(8),
    paddingVertical: rs(2),
  },
  badgeGrey: { borderColor: AppColors.puchase_gray_color },
  badgeText: { color: AppColors.purchase_yellow_color, fontFamily: 'Lato-Bold', fontSize: rs(13) },
  badgeTextGrey: { color: AppColors.puchase_gray_color },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center', alignItems: 'center' },
  box: {
    width: '80%',
    backgroundColor: AppColors.white_color,
    borderRadius: 12,
    padding: rs(20),
    alignItems: 'center',
  },
  boxTitle: { color: AppColors.black_color, fontFamily: 'Lato-Black', fontSize: rs(17), textAlign: 'center' },
  boxText: {
    color: AppColors.black_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(14),
    textAlign: 'center',
    marginVertical: rs(12),
  },
  no: { paddingVertical: rs(8), paddingHorizontal: rs(30) },
  noText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
  yes: {
    marginTop: rs(6),
    borderWidth: 1,
    borderColor: AppColors.black_color,
    borderRadius: 20,
    paddingVertical: rs(7),
    paddingHorizontal: rs(30),
  },
  yesText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});
