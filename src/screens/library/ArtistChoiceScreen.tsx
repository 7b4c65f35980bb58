/*
 * Draws a three-column grid of artists over the state of an ArtistChoiceModel. A tap on a tile
 * passes the artist's id to the model's select; the tile keeps no state of its own, and its dimmed
 * picture and heart appear when the id turns up in state.selected. The search bar leaves for the
 * SearchArtist screen, and a layer covers the page while state.loading is set.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { dropDownAlert } from '../../components/DropDownAlert';
import { BarIndicator } from '../../components/LoaderOverlay';
import { AppColors } from '../../components/theme/AppColors';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { AppConfig } from '../../config/AppConfig';
import { ArtistChoiceModel } from './artistChoice';
import { Icon } from '../shared/PageParts';

/**
 * The two navigation methods this screen calls; an object that has them is enough to host it.
 */
interface ScreenNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

/** Default picture of an artist without one: the consumer site's. */
export const SITE_ARTIST_PICTURE = `${AppConfig.ShareLink}/static/img/artist-img.jpeg`;

/** Choose more artists to follow: each tap follows or unfollows at once. */
export function ArtistChoiceScreen({ navigation }: { navigation: ScreenNavigation }) {
  const { t } = useTranslation();
  // The model gets its alerts and navigation as callbacks, so it needs neither the alert component
  // nor the navigation object itself.
  const [model, state] = useScreenModel(
    () =>
      new ArtistChoiceModel({
        // Wrapped in an arrow because a bare dropDownAlert.alertWithType would lose its this.
        alert: (type, title, message) => dropDownAlert.alertWithType(type, title, message),
        // Forwards the name alone, so a screen the model opens this way receives no params.
        navigate: (name) => navigation.navigate(name),
      }),
  );
  // The grid's keys join id and position, as in '7-0' and '7-3', so an artist listed twice still
  // gets two distinct keys. The price is that an artist who changes place gets a new key and its
  // tile is mounted afresh.
  return (
    <View style={[CommonStyles.CommonContainer, styles.page]} testID="artist-choice-screen">
      <Pressable
        onPress={() => navigation.goBack()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('common:back_txt')}
        testID="artist-choice-back"
      >
        <Icon name="back" />
      </Pressable>
      <Text style={styles.title}>{t('choose_more_Art_txt')}</Text>
      <Pressable
        style={styles.search}
        onPress={() => navigation.navigate('SearchArtist')}
        accessibilityRole="button"
        accessibilityLabel={t('search_Artist_Txt')}
        testID="artist-choice-search"
      >
        <Icon name="search" color={AppColors.gray_color} size={20} />
        <Text style={styles.searchText}>{t('search_Artist_Txt')}</Text>
      </Pressable>
      <Text style={styles.heading}>{t('similar_artist_txt')}</Text>
      <FlatList
        data={state.artists}
        numColumns={3}
        showsVerticalScrollIndicator={false}
        keyExtractor={(artist, i) => `${String(artist.id)}-${i}`}
        renderItem={({ item, index }) => {
          // Ids are compared as text, so a selected '7' marks the artist whose id is the number 7.
          // The test runs for a tile when it is drawn, which keeps the heart, the dimming and the
          // checkbox state in agreement.
          const picked = state.selected.some((id) => String(id) === String(item.id));
          // An artist whose image is missing or an empty string gets SITE_ARTIST_PICTURE;
          // otherwise the image name is appended to the base address as it is, with no separator
          // added here.
          return (
            <Pressable
              style={styles.tile}
              onPress={() => model.select(item.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: picked }}
              accessibilityLabel={item.artist_name ?? ''}
              testID={`artist-choice-tile-${index}`}
            >
              <View style={styles.inTile}>
                <Image
                  source={{ uri: item.image ? AppConfig.QX_ARTIST_IMAGE_URL + item.image : SITE_ARTIST_PICTURE }}
                  style={[styles.picture, picked && styles.dimmed]}
                />
                {picked ? (
                  <View style={styles.heart} testID={`artist-choice-selected-${index}`}>
                    <Icon name="heartFilled" color={AppColors.mainblue_color} size={30} />
                  </View>
                ) : null}
              </View>
              <View style={styles.inTile}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.artist_name}
                </Text>
              </View>
            </Pressable>
          );
        }}
      />
      {state.loading ? (
        <View style={styles.loading} testID="artist-choice-loading">
          <BarIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Three tiles of 33.33% make 99.99%, so a row of three never exceeds the list's width. The loading
 * layer is the page's last child and is stretched over it without a pointerEvents setting, so it
 * takes the taps until loading ends. The heart's layer is stretched over the picture's box in the
 * same way, which centres the heart whatever size the picture shrinks to.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: rs(12) },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  back: { padding: rs(8), alignSelf: 'flex-start' },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(22), textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white_color,
    borderRadius: rs(6),
    paddingHorizontal: rs(12),
    height: rs(42),
    marginTop: rs(16),
  },
  // Grey that still reads on the white bar (4.5:1).
  searchText: { color: '#707070', fontFamily: 'Lato-Regular', fontSize: rs(15), marginLeft: rs(8) },
  heading: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18), marginVertical: rs(14) },
  tile: { width: '33.33%', alignItems: 'center', marginBottom: rs(16) },
  // Picture and name never wider than their third of the row: zoomed in, they shrink instead of overlapping.
  inTile: { maxWidth: '100%' },
  picture: { width: rs(96), maxWidth: '100%', aspectRatio: 1, borderRadius: rs(48) },
  dimmed: { opacity: 0.6 },
  heart: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  name: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(13),
    marginTop: rs(6),
    maxWidth: rs(100),
  },
});
