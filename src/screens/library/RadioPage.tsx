/*
 * Shows the stations held in the page model's state as a list, with a retry notice above it when
 * loading failed. A tap passes the station to the model, and a target that comes back is pushed
 * onto the stack. With no target the page stays, and the popup about the missing connection
 * follows its own flag in the state.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { NotLoadedNotice } from '../shared/FeedNotice';
import { LibraryPopup, usePageModel } from '../shared/PageParts';
import { RadioPageModel, type RadioStationRecord } from './radioPageModel';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/**
 * Asks for dispatch where the sibling pages ask for navigate, because opening a station needs an
 * explicit push action.
 */
interface PageNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** The Library's Radio page: the liked stations; a tap opens the station's own page. */
export function RadioPage({ navigation }: { navigation: PageNavigation }) {
  const { t } = useTranslation();
  // The hook gets a factory, the navigation object and a callback that runs focus. The retry
  // button calls the same focus, so both ways of loading share one path.
  const [model, state] = usePageModel(
    () => new RadioPageModel(),
    navigation,
    (page) => void page.focus(),
  );
  const open = (station: RadioStationRecord) => {
    // The answer comes back directly, without awaiting, and may be empty; then nothing is
    // dispatched.
    const target = model.open(station);
    // A new station page each time, also above one that is open.
    if (target) navigation.dispatch(StackActions.push(target.name, target.params));
  };
  // The failure notice is the list's header, so stations already in the state stay visible beneath
  // it. Keys join id and position: a station without an id in third place gets "-2", which keeps
  // keys distinct even for missing or repeated ids. The row's label is made from name and genres,
  // the two texts it draws.
  return (
    <View style={styles.page} testID="library-radio-page">
      <FlatList
        data={state.stations}
        keyExtractor={(station, i) => `${String(station.id ?? '')}-${i}`}
        ListHeaderComponent={
          state.loadFailed ? (
            <NotLoadedNotice onRetry={() => void model.focus()} testID="radio-load-failed" retryTestID="radio-retry" />
          ) : null
        }
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => open(item)}
            accessibilityRole="button"
            {...linesLabel(linesName([item.name, item.genres]))}
            testID={`radio-row-${index}`}
          >
            <PlaceholderImage type="artist" imageUri={item.photo_cover} customStyles={styles.picture} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
                <LineEnd />
              </Text>
              <Text style={styles.genres} numberOfLines={2}>
                {item.genres}
              </Text>
            </View>
          </Pressable>
        )}
      />
      <LibraryPopup
        visible={state.noInternet}
        lines={[t('you_dont_have_in_txt')]}
        buttons={[{ text: t('ok_text'), onPress: () => model.closePopup(), testID: 'radio-nointernet-ok' }]}
        testID="radio-nointernet-popup"
      />
    </View>
  );
}

/**
 * texts fills what the picture leaves, so a long name is cut at one line and the genres at two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(15), paddingVertical: rs(8) },
  picture: { width: rs(60), height: rs(60), borderRadius: rs(6) },
  texts: { flex: 1, marginLeft: rs(12) },
  name: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(16) },
  genres: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(13), marginTop: rs(3) },
});
