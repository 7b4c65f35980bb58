/** `AddPlaylist`: a new playlist by name (the model holds the rules: `playlistCreation.ts`). */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaylistCreation, type AddPlaylistParams } from './playlistCreation';
import { searchStyles } from './SearchParts';
import { appDeps, type Navigation } from './screenKit';

/**
 * Shows a name field with a cancel and a create button, and passes each event on to a
 * PlaylistCreation model. Typed text goes to setName and comes back as state.playlist_name, so the
 * field shows what the model holds and keeps no copy here. The keyboard's submit key and the
 * create button both lead to createPlaylist. While state.busy is true the create button is
 * disabled and faded, and a spinner takes the place of its label.
 */
export function AddPlaylist({ navigation, route }: { navigation: Navigation; route: { params?: AddPlaylistParams } }) {
  const { t } = useTranslation();
  // Calls go to the first value and the render reads the second. route.params is handed over as it
  // is, so the model must cope with undefined when the screen is opened without params.
  const [model, state] = useScreenModel(() => new PlaylistCreation(appDeps(), navigation, route.params));
  // The handlers drop the result of createPlaylist with void. Nothing here waits for it, so
  // progress reaches the view through state alone.
  return (
    <View style={[searchStyles.page, styles.page]} testID="addplaylist-screen">
      <Text style={styles.heading} accessibilityRole="header">
        {t('give_a_name_txt')}
      </Text>
      <TextInput
        value={state.playlist_name}
        onChangeText={(text) => model.setName(text)}
        onSubmitEditing={() => void model.createPlaylist()}
        autoFocus
        style={styles.field}
        selectionColor={AppColors.mainblue_color}
        accessibilityLabel={t('give_a_name_txt')}
        testID="addplaylist-name"
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => model.cancel()}
          accessibilityRole="button"
          accessibilityLabel={t('cancel_txt')}
          testID="addplaylist-cancel"
        >
          <Text style={styles.cancelText}>{t('cancel_txt')}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.create, state.busy ? styles.busy : null]}
          onPress={() => void model.createPlaylist()}
          disabled={state.busy}
          accessibilityRole="button"
          accessibilityLabel={t('create_txt')}
          accessibilityState={{ disabled: state.busy, busy: state.busy }}
          testID="addplaylist-create"
        >
          {state.busy ? (
            <ActivityIndicator color={AppColors.black_color} />
          ) : (
            <Text style={styles.createText}>{t('create_txt')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons take the shared button entry first and their own entry after it, and in a style
 * array the later entry wins. The minWidth of 120 keeps the create button from shrinking when the
 * narrow spinner replaces its text.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'center', paddingHorizontal: 28 },
  heading: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 28,
  },
  field: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 24,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.maingray,
    paddingVertical: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  button: { minWidth: 120, borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginHorizontal: 10 },
  cancel: { borderWidth: 1, borderColor: AppColors.white_color },
  cancelText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 16 },
  create: { backgroundColor: AppColors.mainblue_color },
  busy: { opacity: 0.6 },
  createText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: 16 },
});
