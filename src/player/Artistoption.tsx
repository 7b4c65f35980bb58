/** The option sheet of a followed artist or label: picture, name, the follow row and share. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { showDropDownAlert } from '../components/DropDownAlert';
import { PlaceholderImage } from '../components/PlaceholderImage';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize as rs } from '../components/theme/responsive';
import { AppConfig } from '../config/AppConfig';
import { ArtistOptionModel, type ArtistOptionParams } from './artistOptionModel';
import { useScreenModel } from '../services/useScreenModel';
import { SheetBackBar, SheetBusy, SheetRow } from './SheetParts';

/**
 * Draws from two sources: the picture and name come straight from the route params, while the
 * follow state, the pending flag and the pop-up come from the model's view. Taps only call the
 * model, and the heart, its accent and the pop-up change when the view does.
 */
export function Artistoption({
  navigation,
  route,
}: {
  navigation: { goBack(): void };
  route: { params?: ArtistOptionParams };
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Absent params become an empty object, so the name is undefined and only the back bar and the
  // busy mark are drawn. An empty name is neither null nor undefined, so it still opens the full
  // sheet.
  const params = route.params ?? {};
  // The callback outlives the render that made it, so it translates through the global i18next
  // when an alert is raised instead of holding that render's `t`. A textKey wins over text: a key
  // `x` is looked up as `common:x`, and text is used only when there is no key.
  const [model, view] = useScreenModel(
    () =>
      new ArtistOptionModel(route.params ?? {}, (alert) =>
        showDropDownAlert(alert.type, alert.title, alert.textKey ? i18next.t(`common:${alert.textKey}`) : alert.text),
      ),
    route.params,
  );
  // Any kind other than 'artist' gets the label wording, both in the follow row and in the pop-up.
  const artist = model.kind === 'artist';
  // A missing or empty name and 'default.jpg' all count as no picture. The image address is then
  // null and the placeholder is drawn round. A real name is joined to the base address with
  // nothing in between.
  const image = params.artistimage && params.artistimage !== 'default.jpg' ? params.artistimage : null;
  // Half the window's width: 360 gives 180 and 412 gives 206. Without a picture the corner radius
  // is half of this, 90 for a 180 square, which makes a circle.
  const size = (180 / 360) * width;

  // The follow row is disabled while `pending` is set, so a second tap cannot start another toggle
  // meanwhile. The pop-up stands outside the name check and shows whenever `keepOneOpen` is set.
  // Its OK button and the system's close request both go through `closeKeepOne`, because
  // visibility belongs to the model.
  return (
    <View style={styles.screen} testID="artist-options">
      <SheetBackBar onBack={() => navigation.goBack()} testID="artist-options-back" />
      {params.artistname === null || params.artistname === undefined ? (
        <SheetBusy testID="artist-options-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <PlaceholderImage
            type="artist"
            imageUri={image ? `${AppConfig.QX_ARTIST_IMAGE_URL}${image}` : null}
            customStyles={[{ width: size, height: size }, !image && { borderRadius: size / 2 }]}
            testID="artist-options-picture"
          />
          <Text style={styles.name} accessibilityRole="header">
            {params.artistname}
          </Text>
          <View style={styles.rows}>
            <SheetRow
              icon={view.followed ? 'heartFilled' : 'heart'}
              accent={view.followed}
              pressed={view.followed}
              label={t(artist ? 'common:following_artist_txt' : 'common:following_lable_txt')}
              disabled={view.pending}
              onPress={() => void model.toggleFollow()}
              testID="artist-options-follow"
            />
            <SheetRow
              icon="share"
              label={t('common:share_txt')}
              onPress={() => void model.share()}
              testID="artist-options-share"
            />
          </View>
        </ScrollView>
      )}
      <Modal
        visible={view.keepOneOpen}
        transparent
        animationType="fade"
        onRequestClose={() => model.closeKeepOne()}
        accessibilityLabel={t(artist ? 'common:unfollow_artist_txt' : 'common:unfollow_lable_txt')}
      >
        <View style={styles.veil} testID="keep-one-popup">
          <View style={styles.box} accessibilityRole="alert">
            <Text style={styles.boxTitle}>
              {t(artist ? 'common:unfollow_artist_txt' : 'common:unfollow_lable_txt')}
            </Text>
            <Text
              style={styles.boxText}
            >{`${t('common:you_need_followwing_txt')} ${t(artist ? 'common:artist_txt' : 'common:lable_txt')}`}</Text>
            <Text style={styles.boxText}>{` ${t('common:you_need_followwing_txt1')}`}</Text>
            <Pressable
              onPress={() => model.closeKeepOne()}
              style={styles.ok}
              testID="keep-one-ok"
              accessibilityRole="button"
              accessibilityLabel={t('common:ok_text')}
            >
              <Text style={styles.okText}>{t('common:ok_text')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The veil fills the modal and centres the box. The modal is transparent, so the sheet stays
 * faintly visible behind the 0.8 black.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black_color },
  content: { alignItems: 'center', paddingBottom: rs(30) },
  name: { color: AppColors.white_color, fontFamily: 'Lato-Black', fontSize: rs(18), marginTop: rs(14) },
  rows: { alignSelf: 'stretch', marginTop: rs(16) },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'center', alignItems: 'center' },
  box: {
    width: '80%',
    backgroundColor: AppColors.white_color,
    borderRadius: 12,
    padding: rs(20),
    alignItems: 'center',
  },
  boxTitle: { color: AppColors.black_color, fontFamily: 'Lato-Black', fontSize: rs(17), marginBottom: rs(10) },
  boxText: { color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: rs(14), textAlign: 'center' },
  ok: {
    marginTop: rs(16),
    backgroundColor: AppColors.mainblue_color,
    borderRadius: 20,
    paddingHorizontal: rs(34),
    paddingVertical: rs(9),
  },
  okText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
});
