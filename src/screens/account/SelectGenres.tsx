/*
 * Shows the genres as tiles to tick and passes the choice on to the artist screen. A
 * GenreChoiceModel holds the genres, their load state, the ticks and the pending flag; the screen
 * draws these and forwards taps. The user id takes a separate path: it is read from the session
 * store on focus, kept in a ref and handed to the model on submit. A failed load puts a message
 * with a retry button in the grid.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { device } from '../../platform/device';
import { errorText } from '../../services/errors';
import { getUserId } from '../../services/sessionStore';
import { onEveryFocus } from '../shared/focus';
import { useScreenModel } from '../../services/useScreenModel';
import { GenreChoiceModel } from './genreChoice';
import tilePicture from './assets/genre_tile.jpg';
import { picture } from '../../components/picture';

/** The genre choice of a new account: 3 to 10 genres, then the artist choice. */
export function SelectGenres({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Affects looks only: a ticked tile gets a border of 3.5 and a picture opacity of 0.6 on iOS,
  // against 2 and 0.4 elsewhere.
  const ios = device().os === 'ios';
  const tablet = device().isTablet();
  // A ref, because the id is needed only when the button is pressed and is never drawn. The press
  // reads it at that moment, so it gets the latest id without a new render.
  const userId = useRef('');
  // The model's t callback goes through this ref, so its messages follow a language change that
  // comes after the model was built.
  const translate = useRef(t);
  translate.current = t;

  const [model, state] = useScreenModel(
    () =>
      new GenreChoiceModel({
        dropDown: showDropDownAlert,
        t: (key) => translate.current(key),
        alert: (text) => showSystemAlert(text),
        os: () => device().os,
        // SelectArtist reads its route parameter under this same key, selected_genres_list. The
        // two must be renamed together: the cast over there hides a mismatch from the type
        // checker, and the artist model would get undefined instead of genres.
        openArtistChoice: (chosen) => navigation.navigate('SelectArtist', { selected_genres_list: chosen }),
      }),
  );
  // The load state only decides whether the spinner or the failure message is drawn. The tiles are
  // drawn from genres in any state, so an empty list simply adds none.
  const { genres, loadState, selection, pending } = state;

  // The focus helper's return value becomes the effect's cleanup. The read isn't awaited, so the
  // tiles can be used while it runs.
  useEffect(
    () =>
      onEveryFocus(navigation, () => {
        getUserId()
          .then((id) => {
            // A null answer leaves the ref as it was: if an earlier focus stored an id, that one
            // stays. A failed read also changes nothing and is only logged.
            if (id !== null) userId.current = id;
          })
          .catch((error) => console.log(`user id could not be read: ${errorText(error)}`));
      }),
    [navigation],
  );

  // Leaves room for the margins within a row. With rs(n) taken as n and a window 400 wide, a phone
  // tile takes 180 plus 12 of margin: two make 384, and a third wraps. On a tablet 800 wide a tile
  // takes 240 plus 12, so three make 756 and a fourth wraps.
  const tileWidth = tablet ? '30%' : '45%';
  return (
    <View style={styles.page} testID="select-genres-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <Text style={styles.title}>{t('common:select_genre_txt')}</Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {loadState === 'loading' && <ActivityIndicator color={AppColors.progressBarcolor} style={styles.state} />}
        {loadState === 'failed' && (
          <View style={styles.state} testID="genres-failed">
            <Text style={styles.failed}>{t('common:genres_not_loaded_txt')}</Text>
            <Pressable
              onPress={() => void model.load()}
              style={styles.retry}
              accessibilityRole="button"
              accessibilityLabel={t('common:try_again_txt')}
              testID="genres-retry"
            >
              <Text style={styles.retryText}>{t('common:try_again_txt')}</Text>
            </Pressable>
          </View>
        )}
        {genres.map((genre, i) => {
          // Ticks go by name, so genres of the same name would be ticked together. The tile's key
          // adds the index to the name, which keeps React's keys distinct even then.
          const chosen = selection.includes(genre.name);
          return (
            <Pressable
              key={`${genre.name}-${i}`}
              onPress={() => model.selectedGenres(genre.name)}
              style={[
                styles.tile,
                { width: tileWidth },
                chosen ? [styles.chosen, { borderWidth: ios ? 3.5 : 2 }] : styles.unchosen,
              ]}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={genre.name}
              testID={`genre-tile-${genre.name}`}
            >
              <Image
                source={picture(tilePicture)}
                style={[StyleSheet.absoluteFill, { opacity: chosen && ios ? 0.6 : 0.4 }]}
                resizeMode="cover"
              />
              <Text style={styles.tileText} numberOfLines={2}>
                {genre.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        onPress={() => void model.submitHandle(userId.current)}
        style={({ pressed }) => [styles.next, (pressed || pending) && styles.dim]}
        accessibilityRole="button"
        accessibilityLabel={t('common:next_txt')}
        testID="genres-next"
      >
        {pending ? (
          <ActivityIndicator color={AppColors.black_color} />
        ) : (
          <Text style={styles.nextText}>{t('common:next_txt')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * In tile, overflow 'hidden' clips the absolutely placed picture to the round corners, and the
 * dark background shows through the half-transparent picture so that white text stays readable.
 * The minimum width decides in narrow windows: at 240 wide, 45% is 108, raised to 120; with
 * margins two tiles need 264, so each gets its own row. The full width of state keeps the spinner
 * or the message on a row of its own in the wrapping grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(24),
    textAlign: 'center',
    marginTop: rs(36),
    marginBottom: rs(16),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingBottom: rs(16) },
  // A zoomed-in window shows one tile a row: it may be wider than its share, to keep a genre's words whole.
  tile: {
    minWidth: rs(120),
    height: rs(84),
    margin: rs(6),
    borderRadius: rs(8),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0b0c0e',
  },
  chosen: { borderColor: AppColors.mainblue_color },
  unchosen: { borderColor: AppColors.white_color, borderWidth: 1 },
  tileText: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(16),
    textAlign: 'center',
    paddingHorizontal: rs(8),
  },
  state: { width: '100%', alignItems: 'center', marginTop: rs(40) },
  failed: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(15), textAlign: 'center' },
  retry: {
    marginTop: rs(14),
    paddingHorizontal: rs(22),
    minHeight: rs(40),
    borderRadius: rs(20),
    borderWidth: 1.2,
    borderColor: AppColors.mainblue_color,
    justifyContent: 'center',
  },
  retryText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
  next: {
    minHeight: rs(50),
    marginHorizontal: rs(26),
    marginBottom: rs(24),
    marginTop: rs(8),
    borderRadius: rs(25),
    backgroundColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.7 },
  nextText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(17) },
});
