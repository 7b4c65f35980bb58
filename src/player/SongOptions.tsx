/**
 * The option sheet of one catalogue track: its cover, name and artist over the action rows. Its
 * state and steps are songOptionsModel's; this component draws them.
 */
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { NoInternetPopup } from '../components/NoInternetPopup';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { AppConfig } from '../config/AppConfig';
import { isAndroid } from '../platform/device';
import type { PlayerState } from '../services/store';
import { AddToPlaylistPopup } from './AddToPlaylistPopup';
import { useSheetAlerts, useSheetModel } from './sheetHooks';
import { PromoFeedbackPopup } from './PromoFeedbackPopup';
import { SheetBackBar, SheetBusy, SheetHead, SheetRow } from './SheetParts';
import { promoRowEnabled } from './shopOffer';
import { SongOptionsModel, type SongOptionsParams } from './songOptionsModel';

/**
 * The navigation part is structural: an object with these methods will do, it need not come from a
 * navigator. The same object is also handed on to `useSheetModel` and `AddToPlaylistPopup`, so a
 * change here has to suit them too.
 */
export interface SongOptionsProps {
  navigation: {
    goBack(): void;
    navigate(route: string, params?: Record<string, unknown>): void;
    /**
     * Optional: where it is missing, `navigate` is called in its place with the same arguments.
     */
    push?(route: string, params?: Record<string, unknown>): void;
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  /**
   * `params` may be absent; the model then starts from an empty object and the key given to
   * `useSheetModel` is undefined.
   */
  route: { params?: SongOptionsParams };
}

/**
 * Taps go to methods of `model`, and the result comes back through `view`, from which the sheet is
 * drawn again. `labelId`, `artist`, `downloaded` and `songId` are read from the model itself while
 * rendering, so a change to one of them shows only at the next render. The `pending` flags disable
 * the like, follow, download and offer rows while their step runs. The promises of the steps are
 * dropped with `void`, so nothing here waits for them or handles a rejection.
 */
export function SongOptions({ navigation, route }: SongOptionsProps) {
  // `useStore` does not subscribe the component to the store. The model gets `getState` as a
  // function, so it reads the state of the moment of each call and not a copy from when the sheet
  // opened.
  const store = useStore<PlayerState>();
  const { t } = useTranslation();
  // Spread first into the model's options, so a key written out after it would win over one of the
  // same name.
  const alerts = useSheetAlerts();
  const params = route.params;
  // A new model when the sheet is opened for another track: the parameters are read as it opens.
  const [model, view] = useSheetModel(
    () =>
      new SongOptionsModel({
        ...alerts,
        params: params ?? {},
        getState: store.getState,
        dispatch: store.dispatch,
        navigate: (name, next) => navigation.navigate(name, next),
        push: (name, next) => (navigation.push ?? navigation.navigate)(name, next),
      }),
    navigation,
    params?.song_id,
  );

  // Decides what fills the sheet: while it is missing, `loadError` chooses between the message
  // with the retry button and the busy view. Once it is there the rows are drawn, even if
  // `loadError` is set.
  const info = view.info;
  // Undefined until the details are loaded. The feedback popup is rendered in that time too, which
  // is why its song name falls back to an empty text.
  const song = info?.song;
  // The back bar and the popups stand outside the loading choice, so they are rendered in all
  // three states. At most one offer row appears, as `view.offer.row` holds one value: 'purchase',
  // drawn on Android only, or 'promo'; both report to `offerTapped`. The purchase row is disabled
  // once the track is in the basket, and its badge turns grey then, but not while the step is
  // merely pending. A price of 2 reads "$ 2". A missing or empty cover passes null to the head and
  // not the bare path prefix.
  return (
    <View style={styles.screen} testID="song-options">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <SheetBackBar onBack={() => navigation.goBack()} testID="song-options-back" />
      {!info ? (
        view.loadError ? (
          <View style={styles.failed} testID="song-options-error">
            <Text style={styles.failedText} accessibilityRole="alert">
              {view.loadError}
            </Text>
            <Pressable
              onPress={() => void model.loadDetails()}
              style={styles.retry}
              testID="song-options-retry"
              accessibilityRole="button"
              accessibilityLabel={t('common:try_again_txt')}
            >
              <Text style={styles.retryText}>{t('common:try_again_txt')}</Text>
            </Pressable>
          </View>
        ) : (
          <SheetBusy testID="song-options-loading" />
        )
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <SheetHead
            imageUri={info.release?.cover ? `${AppConfig.COVER_FILE_PATH}${String(info.release.cover)}` : null}
            title={String(song?.song_name ?? '')}
            artist={String(song?.artist_name ?? '')}
            testID="song-options"
          />
          <SheetRow
            icon={view.liked ? 'heartFilled' : 'heart'}
            accent={view.liked}
            label="Like"
            pressed={view.liked}
            disabled={view.pending.like}
            onPress={() => void model.like()}
            testID="song-options-like"
          />
          <SheetRow
            icon="playlistAdd"
            accent={view.inPlaylist}
            label={t('common:add_to_playlist_txt')}
            onPress={() => model.openPopup()}
            testID="song-options-playlist"
          />
          <SheetRow
            icon="queueAdd"
            accent={view.queued}
            label={t(view.queued ? 'common:added_to_que_txt' : 'common:add_to_que_txt')}
            onPress={() => void model.addToQueue()}
            testID="song-options-queue"
          />
          <SheetRow
            icon="album"
            label={t('common:view_rlease_txt')}
            onPress={() => void model.viewRelease()}
            testID="song-options-release"
          />
          <SheetRow
            icon="tag"
            accent={view.followLabel}
            label={t('common:follow_lable_txt')}
            pressed={view.followLabel}
            disabled={model.labelId === null || view.pending.follow}
            onPress={() => void model.follow()}
            testID="song-options-follow-label"
          />
          <SheetRow
            icon="person"
            label={t('common:show_artist_txt')}
            disabled={model.artist === null}
            onPress={() => model.showArtist()}
            testID="song-options-artist"
          />
          <SheetRow
            icon="info"
            label={t('common:track_info_txt')}
            onPress={() => model.trackInfo()}
            testID="song-options-info"
          />
          <SheetRow
            icon="download"
            accent={model.downloaded}
            tintLabel
            label={t(model.downloaded ? 'common:offline_download_txt' : 'common:download_txt')}
            disabled={view.pending.download}
            onPress={() => void model.download()}
            testID="song-options-download"
          />
          {view.offer?.row === 'purchase' && isAndroid() ? (
            <SheetRow
              icon="cart"
              label={t(`common:${view.offer.textKey}`)}
              disabled={view.basket || view.pending.basket}
              onPress={() => void model.offerTapped()}
              testID="song-options-purchase"
            >
              <View style={[styles.badge, view.basket && styles.badgeGrey]}>
                <Text
                  style={[styles.badgeText, view.basket && styles.badgeTextGrey]}
                >{`$ ${String(song?.price ?? '')}`}</Text>
              </View>
            </SheetRow>
          ) : null}
          {view.offer?.row === 'promo' ? (
            <SheetRow
              icon="download"
              accent={!promoRowEnabled(song?.already_downloaded)}
              tintLabel
              label={
                isPromoDownloaded(song?.already_downloaded)
                  ? t('common:promo_downloadtxt')
                  : t(`common:${view.offer.textKey}`)
              }
              disabled={!promoRowEnabled(song?.already_downloaded) || view.pending.download}
              onPress={() => void model.offerTapped()}
              testID="song-options-promo"
            />
          ) : null}
          <SheetRow
            icon="share"
            label={t('common:share_txt')}
            onPress={() => void model.share()}
            testID="song-options-share"
          />
        </ScrollView>
      )}
      <AddToPlaylistPopup
        visible={view.popupOpen}
        track={model.songId !== undefined ? { id: model.songId } : null}
        onClose={() => model.closePopup()}
        onChanged={() => void model.loadPlaylistRows()}
        navigation={navigation}
      />
      <NoInternetPopup visible={view.noInternet} onClose={() => model.closeNoInternet()} />
      <PromoFeedbackPopup
        visible={view.feedbackOpen}
        songName={String(song?.song_name ?? '')}
        answers={view.feedback}
        error={view.feedbackError}
        sending={view.pending.feedback}
        onChange={(change) => model.setFeedback(change)}
        onSubmit={() => void model.submitFeedback()}
        onClose={() => model.closeFeedback()}
      />
    </View>
  );
}

/**
 * Accepts the number 1 and the text '1' alone; true, 0 or a missing value count as not downloaded.
 * It picks only the wording of the promo row: '1' gives `promo_downloadtxt`, 0 the offer's own
 * text. Whether that row is enabled and tinted is decided by `promoRowEnabled` from the same
 * field, so keep the two in step.
 */
const isPromoDownloaded = (value: unknown) => value === 1 || value === '1';

/**
 * The `rs` sizes are worked out once, when the module loads, and not at each render. The grey
 * badge styles hold only a colour and work by standing after the base style in the array, where
 * the later entry wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  content: { paddingBottom: rs(30) },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rs(30) },
  failedText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(15), textAlign: 'center' },
  retry: {
    marginTop: rs(16),
    borderRadius: 20,
    backgroundColor: AppColors.mainblue_color,
    paddingHorizontal: rs(24),
    paddingVertical: rs(9),
  },
  retryText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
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
});
