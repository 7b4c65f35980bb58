/**
 * The option sheet of one audio file of the device: its picture, title and artist over the like,
 * playlist and queue rows. Its state and steps are localDetailsModel's; this component draws them.
 */
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { AddToPlaylistPopup } from './AddToPlaylistPopup';
import { LocalMp3DetailsModel, type LocalMp3DetailsParams } from './localDetailsModel';
import { useSheetAlerts, useSheetModel } from './sheetHooks';
import { SheetBackBar, SheetHead, SheetRow } from './SheetParts';

/**
 * `navigation` serves the back arrow, the model hook and the pop-up. `addListener` is optional, so
 * a host without focus events still fits the type.
 */
export interface LocalMp3DetailsProps {
  navigation: {
    goBack(): void;
    navigate(route: string, params?: object): void;
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  route: { params?: LocalMp3DetailsParams };
}

/** Shown when the sheet was opened without a record it can name the file by. */
export const NO_FILE_KEY = 'file_not_found_txt';

/**
 * Null and undefined become an empty text and anything else its string form, so 0 gives '0'. For
 * the picture the empty text is then turned into null.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A tap calls the model, and the redraw reads the result back from the model and its view. Without
 * a usable file the message replaces all three rows. The pop-up stays mounted even then, but the
 * playlist row that opens it is gone.
 */
export function LocalMp3Details({ navigation, route }: LocalMp3DetailsProps) {
  const { t } = useTranslation();
  const alerts = useSheetAlerts();
  // Used only to tell one opening from another. The drawing reads `model.file`, because what was
  // handed over may be text, a list or an incomplete record.
  const details = route.params?.details;
  // A new model when the sheet is opened for another file: the record is read as it opens.
  const [model, view] = useSheetModel(() => new LocalMp3DetailsModel(route.params, alerts), navigation, details);

  // Empty when the model did not accept the record, which is what selects the message below.
  const file = model.file;
  // Read from the model itself, not from `view`, so a change shows at the next redraw.
  const liked = model.liked;
  // The like row is disabled while a like is under way. The queue row stays active after the file
  // is queued: a second tap still reaches the model, which answers with an alert. `onChanged`
  // reloads the playlists, so the accent of the playlist row follows what was done in the pop-up.
  // The pop-up gets the file as `localFile` with a null track.
  return (
    <View style={styles.screen} testID="local-details">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} />
      <SheetBackBar onBack={() => navigation.goBack()} testID="local-details-back" />
      {!file ? (
        <View style={styles.missing} testID="local-details-missing">
          <Text style={styles.missingText} accessibilityRole="alert">
            {t(`common:${NO_FILE_KEY}`)}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <SheetHead
            imageUri={text(file.image_uri) || null}
            deviceFile
            title={text(file.title)}
            artist={text(file.artist_name)}
            testID="local-details"
          />
          <SheetRow
            icon={liked ? 'heartFilled' : 'heart'}
            accent={liked}
            label="Like"
            pressed={liked}
            disabled={view.liking}
            onPress={() => void model.onLike()}
            testID="local-details-like"
          />
          <SheetRow
            icon="playlistAdd"
            accent={view.inPlaylist}
            label={t('common:add_to_playlist_txt')}
            onPress={() => model.setModalVisible(true)}
            testID="local-details-playlist"
          />
          <SheetRow
            icon="queueAdd"
            accent={view.queued}
            label={t(view.queued ? 'common:added_to_que_txt' : 'common:add_to_que_txt')}
            onPress={() => void model.addToqueue()}
            testID="local-details-queue"
          />
        </ScrollView>
      )}
      <AddToPlaylistPopup
        visible={view.popupOpen}
        track={null}
        localFile={file}
        onClose={() => model.setModalVisible(false)}
        onChanged={() => void model.getPlayList()}
        navigation={navigation}
      />
    </View>
  );
}

/**
 * `missing` takes the height left under the back bar, so its message sits in the middle of that
 * space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  content: { paddingBottom: rs(30) },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rs(30) },
  missingText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(15), textAlign: 'center' },
});
