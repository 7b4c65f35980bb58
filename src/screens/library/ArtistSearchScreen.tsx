/*
 * Shows a search field over an ArtistSearchModel and, below it, either the artists found or a
 * hint. Typing, clearing, focus, blur and reaching the end of the list are passed to the model,
 * and its state comes back through useScreenModel to redraw the field, the rows and the loading
 * bars. A tap on a row asks the model for a target and pushes it on the navigation stack.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { BarIndicator } from '../../components/LoaderOverlay';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { showSystemAlert } from '../../components/SystemAlert';
import { AppColors } from '../../components/theme/AppColors';
import { focusRingStyles, useFocusRing } from '../../components/focusRing';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { AppConfig } from '../../config/AppConfig';
import { ArtistSearchModel } from './artistSearch';
import { Icon } from '../shared/PageParts';

interface ScreenNavigation {
  /**
   * Returns the function that removes the listener again; the effect below relies on it.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  /**
   * Takes a push action and nothing else, so the type rules out replacing or resetting the stack
   * from here.
   */
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  goBack(): void;
}

/** Search the catalogue's artists by name, page by page; a result opens its track list. */
export function ArtistSearchScreen({ navigation }: { navigation: ScreenNavigation }) {
  const { t } = useTranslation();
  // Messages from the model reach the user through showSystemAlert, which gets just the text.
  const [model, state] = useScreenModel(() => new ArtistSearchModel({ alert: (text) => showSystemAlert(text) }));
  // The arrow hands addListener's result back to React as the effect's cleanup, so the listener
  // goes on unmount or when the model or navigation changes. With braces and no return, old
  // listeners would pile up. The void marks the result of focus as deliberately not awaited.
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  // The model's blur step is given to the focus ring's hook, whose inputProps are spread on the
  // field. A separate onBlur on the field could override the hook's handler or be overridden by
  // it, depending on which comes later.
  const ring = useFocusRing({ onBlur: () => void model.blur() });
  // The field is controlled: it shows state.text, so a letter appears once model.type has put it
  // into the state. The hint stands in whenever results is empty, be it before a search or after
  // one that found nothing. A threshold of 0.5 is measured in visible list lengths: a list 600
  // high calls loadMore when its end is within 300 of the visible part.
  return (
    <View style={CommonStyles.CommonContainer} testID="artist-search-screen">
      <View style={styles.top}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="artist-search-back"
        >
          <Icon name="back" />
        </Pressable>
        <View style={[styles.field, ring.ringStyle]}>
          <Icon name="search" color={AppColors.gray_color} size={20} />
          <TextInput
            style={[styles.input, focusRingStyles.input]}
            value={state.text}
            onChangeText={(text) => model.type(text)}
            {...ring.inputProps}
            placeholder={t('search_txt')}
            placeholderTextColor={AppColors.gray_color}
            accessibilityLabel={t('search_txt')}
            returnKeyType="search"
            testID="artist-search-field"
          />
          <Pressable
            onPress={() => model.clear()}
            accessibilityRole="button"
            accessibilityLabel={t('common:clear_txt')}
            testID="artist-search-clear"
          >
            <Icon name="close" color={AppColors.gray_color} size={18} />
          </Pressable>
        </View>
      </View>
      {state.results.length > 0 ? (
        <FlatList
          data={state.results}
          testID="artist-search-list"
          keyExtractor={(artist, i) => `${String(artist.id)}-${i}`}
          onEndReached={() => void model.loadMore()}
          onEndReachedThreshold={0.5}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.row}
              onPress={() => {
                // open runs first, because its return value supplies the name and params of the
                // action. push adds an entry even if a screen of that name is already on the
                // stack, so going back from the track list returns to these results.
                const target = model.open(item);
                navigation.dispatch(StackActions.push(target.name, target.params));
              }}
              accessibilityRole="button"
              accessibilityLabel={item.artist_name ?? ''}
              testID={`artist-search-row-${index}`}
            >
              <PlaceholderImage
                type="artist"
                imageUri={item.image ? AppConfig.QX_ARTIST_IMAGE_URL + item.image : undefined}
                customStyles={styles.picture}
              />
              <Text style={styles.name} numberOfLines={1}>
                {item.artist_name}
              </Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.empty} testID="artist-search-empty">
          <Icon name="search" color={AppColors.gray_color} size={60} />
          <Text style={styles.emptyText}>{t('search_for_your_txt')}</Text>
          <Text style={styles.emptyText}>{t('search_for_your_txt1')}</Text>
          <Text style={styles.emptyText}>{t('search_for_your_txt2')}</Text>
        </View>
      )}
      {state.loading ? (
        <View style={styles.loading} pointerEvents="none" testID="artist-search-loading">
          <BarIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading layer has no background and is drawn with pointerEvents none, so the results stay
 * visible and can be scrolled or tapped, and the field edited, while a page is fetched. In the
 * field's row the input alone has flex, so it takes the width left by the two icons.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(10), paddingVertical: rs(8) },
  back: { padding: rs(6) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1c1c1c',
    borderRadius: rs(6),
    paddingHorizontal: rs(10),
    height: rs(42),
    marginLeft: rs(6),
  },
  input: {
    flex: 1,
    // A browser's field asks for room for about twenty letters; in a narrow window it gives it up.
    minWidth: 0,
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(15),
    marginHorizontal: rs(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(15), paddingVertical: rs(7) },
  picture: { width: rs(52), height: rs(52), borderRadius: rs(26) },
  name: { flex: 1, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(16), marginLeft: rs(14) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.gray_color, fontFamily: 'Lato-Regular', fontSize: rs(16), marginTop: rs(4) },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
