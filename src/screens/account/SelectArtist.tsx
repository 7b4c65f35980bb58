/*
 * Shows a searchable grid of artists and lets the user tick some before finishing the sign-up. The
 * list, search text, ticks and busy flags live in an ArtistChoiceModel; the screen draws that
 * state and turns taps and typing into model calls. The model is built with the genres from the
 * route and with callbacks for alerts and navigation, so it decides when to leave and the screen
 * supplies the route names. Its registered flag opens the welcome pop-up, whose button goes back
 * to the model.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { focusRingStyles, useFocusRing } from '../../components/focusRing';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { device } from '../../platform/device';
import { getUserId } from '../../services/sessionStore';
import { onEveryFocus } from '../shared/focus';
import { ArtistChoiceModel } from './artistChoice';
import { useScreenModel } from '../../services/useScreenModel';
import { artistPicture } from './choiceLists';
import { RegisteredPopup } from './RegisteredPopup';
import crossIcon from './assets/cross.png';
import searchIcon from './assets/search.png';
import { picture } from '../../components/picture';

/** The artist choice after the genre choice: 3 to 10 artists of those genres or found by name. */
export function SelectArtist({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // Route parameters are untyped here and may be absent, hence the cast and the optional chaining.
  // The value is tested before use: an array such as [7, 'Rock'] reaches the model as ['7',
  // 'Rock'], an empty array stays empty, and anything that is not an array becomes undefined.
  const genres = (route.params as { selected_genres_list?: unknown } | undefined)?.selected_genres_list;
  // Lets the model's callbacks, made in an earlier render, translate with the t of the latest one.
  const translate = useRef(t);
  translate.current = t;

  // The genres are read as the screen opens: the choice belongs to that visit.
  const [model, state] = useScreenModel(
    () =>
      new ArtistChoiceModel(
        {
          dropDown: showDropDownAlert,
          t: (key) => translate.current(key),
          alert: (text) => showSystemAlert(text),
          os: () => device().os,
          readUserId: getUserId,
          // Both destinations are bare route names and must match the names registered with the
          // navigator.
          openRegistration: () => navigation.navigate('Registration'),
          openTabs: () => navigation.navigate('TabsNavigate'),
        },
        Array.isArray(genres) ? genres.map(String) : undefined,
      ),
  );
  // The selection holds artist ids, not positions, so a tick still belongs to the same artist when
  // a search changes the list. The large spinner needs both loading and an empty list: a reload
  // with artists already on screen leaves the grid visible.
  const { artists, selection, searchItem, pending, loading, registered } = state;

  // The list is requested through the focus helper rather than just once at mount. The arrow
  // function returns what onEveryFocus returns, so React gets it as the effect's cleanup; braces
  // without a return would lose it.
  useEffect(() => onEveryFocus(navigation, () => void model.getArtistListFun()), [model, navigation]);
  // The hook's two halves go to different elements: inputProps to the text input, ringStyle to the
  // bar around it, so the ring encloses the icons as well. The input spreads inputProps first, so
  // the screen's own props win over any of the same name.
  const ring = useFocusRing();

  // The search field is controlled: each keystroke goes to setSearchText, and the field shows what
  // comes back as searchItem. The grid has three columns, and item.id is the list key, so ids must
  // be unique. Seven artists make rows of 3, 3 and 1; the last cell keeps its fixed third of the
  // width instead of stretching.
  return (
    <View style={styles.page} testID="select-artist-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <Text style={styles.title}>{t('common:select_3_artist_txt')}</Text>
      <View style={[styles.search, ring.ringStyle]}>
        <Image source={picture(searchIcon)} style={styles.searchIcon} />
        <TextInput
          {...ring.inputProps}
          value={searchItem}
          onChangeText={(text) => void model.setSearchText(text)}
          placeholder={t('common:search_artists_Txt')}
          placeholderTextColor={AppColors.gray_color}
          accessibilityLabel={t('common:search_artists_Txt')}
          autoCorrect={false}
          style={[styles.searchField, focusRingStyles.input]}
          testID="artist-search"
        />
        <Pressable
          onPress={() => model.removetxtFun()}
          style={styles.cross}
          accessibilityRole="button"
          accessibilityLabel={t('common:clear_txt')}
          testID="artist-search-clear"
        >
          <Image source={picture(crossIcon)} style={styles.crossIcon} />
        </Pressable>
      </View>
      <FlatList
        data={artists}
        keyExtractor={(item) => item.id}
        numColumns={3}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={
          loading && artists.length === 0 ? (
            <ActivityIndicator color={AppColors.progressBarcolor} style={styles.loading} testID="artists-loading" />
          ) : null
        }
        renderItem={({ item }) => {
          // Ticks stay current because renderItem is a new function in each render, which makes
          // the FlatList draw its cells again. If it were memoised, the list would need extraData
          // with the selection, or a tap would change the model but not the picture.
          const chosen = selection.includes(item.id);
          return (
            <Pressable
              onPress={() => model.selectArtist(item.id)}
              style={styles.cell}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={item.artist_name}
              testID={`artist-cell-${item.id}`}
            >
              <Image
                source={{ uri: artistPicture(item.image) }}
                style={[styles.picture, chosen && styles.chosen]}
                resizeMode="cover"
              />
              <Text style={styles.name} numberOfLines={1}>
                {` ${item.artist_name}`}
              </Text>
            </Pressable>
          );
        }}
      />
      <Pressable
        onPress={() => void model.submitArtist()}
        style={({ pressed }) => [styles.next, (pressed || pending) && styles.dim]}
        accessibilityRole="button"
        accessibilityLabel={t('common:next_txt')}
        testID="artists-next"
      >
        {pending ? (
          <ActivityIndicator color={AppColors.black_color} />
        ) : (
          <Text style={styles.nextText}>{t('common:next_txt')}</Text>
        )}
      </Pressable>
      <RegisteredPopup visible={registered} onStart={() => model.closeRegistered()} />
    </View>
  );
}

/**
 * Traced for picture, with rs(n) taken as n: in a grid 300 wide a cell is about 100, so the circle
 * keeps its 92. In one 240 wide the cell is about 80; maxWidth cuts the width to 80, aspectRatio
 * makes the height follow, and the radius of 46, more than half, still gives a circle. The cross
 * is 18 with a padding of 6 on each side, a tap area of 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(22),
    textAlign: 'center',
    marginTop: rs(36),
    marginBottom: rs(14),
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white_color,
    borderRadius: rs(8),
    marginHorizontal: rs(16),
    height: rs(44),
    paddingHorizontal: rs(10),
  },
  searchIcon: { width: rs(20), height: rs(20) },
  searchField: {
    flex: 1,
    // A browser's field asks for room for about twenty letters; in a narrow window it gives it up.
    minWidth: 0,
    height: '100%',
    color: AppColors.black_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    paddingHorizontal: rs(8),
  },
  cross: { padding: rs(6) },
  crossIcon: { width: rs(18), height: rs(18) },
  loading: { marginTop: rs(30) },
  grid: { paddingHorizontal: rs(8), paddingTop: rs(14), paddingBottom: rs(16) },
  cell: { width: '33.33%', alignItems: 'center', marginBottom: rs(16) },
  // Never wider than its third of the row, so that zoomed-in circles do not lie over each other.
  picture: { width: rs(92), maxWidth: '100%', aspectRatio: 1, borderRadius: rs(46), backgroundColor: '#222' },
  chosen: { opacity: 0.4, borderWidth: 2, borderColor: AppColors.mainblue_color },
  name: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(13),
    marginTop: rs(6),
    maxWidth: '95%',
  },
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
