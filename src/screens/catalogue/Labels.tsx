/** `Labels`: the followed record labels; the model holds the rules, this draws. */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { playerIcon } from '../../player/playerIcons';
import type { ArtistRecord } from '../shared/records';
import { MessagePopup } from './CatalogueParts';
import { labelsDeps } from './catalogueServices';
import { LabelsModel, labelPicture } from './labelsModel';
import type { CatalogueScreenProps } from './SongsList';
import { SvgIcon } from '../../components/SvgIcon';
import { NotLoadedNotice } from '../shared/FeedNotice';

/**
 * Lists the labels in `state.already_selected_artist`, where each row has one press area that
 * opens the label and a separate one for its options. The effect calls `model.focus()` whenever
 * the screen gains focus, and the retry button repeats the same call, so both take one path and
 * report back through `state`. The failure notice is the list's header, so rows already held stay
 * visible beneath it. A popup covers the lost connection until the model closes it.
 */
export function Labels({ navigation }: CatalogueScreenProps<undefined>) {
  const [model, state] = useScreenModel(
    () => new LabelsModel(labelsDeps((name, params) => navigation.navigate(name, params))),
  );
  const { t } = useTranslation();

  // Runs again if the model or the navigation object is replaced; the cleanup then removes the old
  // listener before a new one is added.
  useEffect(() => {
    // The promise is dropped on purpose: the screen learns the outcome from `state`, for example
    // `loadFailed`, not from this call.
    const off = navigation.addListener('focus', () => void model.focus());
    // The screen may already be focused when the listener is attached, and that focus would then
    // bring no event. If an event follows as well, `focus()` runs twice, so it has to tolerate
    // repeated calls.
    if (navigation.isFocused()) void model.focus();
    // Without this, a listener would outlive the screen and keep calling its old model.
    return off;
  }, [model, navigation]);

  // As the Follows page's Label tab, under the Library's tab bars, a back would only switch to the
  // Artist tab: the arrow is for the page opened on its own, over a stack.
  const inTabs = navigation.getState?.().type === 'tab';

  // The arrow needs `canGoBack` to exist and return true; a navigation object lacking it gets no
  // arrow, while one lacking `getState` counts as outside the tabs. Row keys join id and position,
  // so a label with id 7 at rows 0 and 3 gets `7:0` and `7:3`, and a repeated id causes no key
  // clash.
  return (
    <View style={styles.page} testID="labels-screen">
      {navigation.canGoBack?.() && !inTabs ? (
        <Pressable
          onPress={navigation.goBack}
          style={styles.back}
          testID="catalogue-back"
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
        >
          <SvgIcon uri={playerIcon('back', AppColors.white_color)} style={styles.icon} />
        </Pressable>
      ) : null}
      <FlatList
        data={state.already_selected_artist}
        keyExtractor={(row: ArtistRecord, i) => `${String(row.id)}:${i}`}
        testID="labels-list"
        ListHeaderComponent={
          state.loadFailed ? (
            <NotLoadedNotice
              onRetry={() => void model.focus()}
              testID="labels-load-failed"
              retryTestID="labels-retry"
            />
          ) : null
        }
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <Pressable
              style={styles.main}
              onPress={() => model.openLabel(item)}
              testID={`label-row-${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.artist_name ?? ''}
            >
              <PlaceholderImage type="lable" imageUri={labelPicture(item)} customStyles={styles.picture} />
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {item.artist_name}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => model.openOptions(item)}
              style={styles.more}
              testID={`label-options-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('common:more_options_txt')}
            >
              <SvgIcon uri={playerIcon('more', AppColors.white_color)} style={styles.icon} />
            </Pressable>
          </View>
        )}
      />
      <MessagePopup
        visible={state.isInternetLost}
        lines={[{ text: t('you_dont_have_in_txt'), bold: true }]}
        button={t('ok_text')}
        onPress={model.closeNoConnection}
        testID="labels-no-connection"
      />
    </View>
  );
}

/**
 * `main` takes the width left by the 40-wide options button, and `name` takes what the picture
 * leaves, so a long name is cut with an ellipsis and does not push the button out. The radius of
 * 28 is half the picture's 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  icon: { width: 22, height: 22 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 56, height: 56, borderRadius: 28 },
  name: { flex: 1, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 16, marginLeft: 12 },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
