/** `RadioStationPlay`: one radio station or mix show, played alone, with its similar stations or related mixes. */
import { useEffect } from 'react';
import { Animated, Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { StackActions } from '@react-navigation/native';
import type { AppDispatch } from '../../services/store';
import { AppColors } from '../../components/theme/AppColors';
import { GridStyles } from '../../components/theme/GridStyles';
import { widthScale } from '../../components/theme/responsive';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { BarsIndicator } from '../../components/BarsIndicator';
import { dropDownAlert } from '../../components/DropDownAlert';
import { pressedState } from '../../components/accessibility';
import {
  ParallaxHeader,
  compactFadeStyle,
  useCollapsingScroll,
  useCompactFade,
} from '../../components/CollapsingHeader';
import { device } from '../../platform/device';
import { MiniPlayer } from '../../player/MiniPlayer';
import { playerIcon, type PlayerIconName } from '../../player/playerIcons';
import { onEveryFocus } from '../shared/focus';
import { STATION_NOT_LOADED_KEY, type RadioPageParams } from './radioModel';
import { RadioStationPlayModel, coverOf, radioStationPlayDeps } from './radioStationPlayModel';
import { useScreenModel } from '../../services/useScreenModel';
import { SvgIcon } from '../../components/SvgIcon';

/**
 * Renders one radio station or mix show from the state of a RadioStationPlayModel. Taps, focus,
 * scrolling and playback progress go into the model as method calls, and useScreenModel hands the
 * resulting state back for drawing. Until the model has something to show, the page displays
 * loading bars or a message. Afterwards the scroll position decides whether the large play button
 * or its small copy in the top bar is usable. A tile for a similar item pushes this same screen
 * again with its own parameters, so the screens stack up and back returns to the earlier one.
 */
interface Navigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
  /**
   * Typed to accept push actions alone, the one kind of action this page dispatches.
   */
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * The parameters may be absent. They go to the model unchanged, and the page itself never reads
 * them.
 */
export interface RadioStationPlayProps {
  navigation: Navigation;
  route: { params?: RadioPageParams };
}

/**
 * Passed on from radioModel, so code that imports this screen can take the message key from here
 * as well.
 */
export { STATION_NOT_LOADED_KEY };

/**
 * The colour is built into the image uri, so a colour change means a new uri. The size applies to
 * both width and height.
 */
const icon = (name: PlayerIconName, color: string, size: number) => (
  <SvgIcon uri={playerIcon(name, color)} style={{ width: size, height: size }} />
);

/** The coloured backdrop behind the header: a third of the 706-high reference window. */
const BACKDROP_HEIGHT = 706 / 3;

export function RadioStationPlay({ navigation, route }: RadioStationPlayProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // The hook renders the page again when the window changes size, so the scale and the header
  // height computed from it follow a rotation.
  const window = useWindowDimensions();
  const tablet = device().isTablet();
  // The hook is given a function that builds the model, not a finished model, so building it is
  // left to the hook. The model has no alert of its own to draw: it calls the function passed to
  // radioStationPlayDeps, which forwards type, title and text to the drop-down alert.
  const [model, state] = useScreenModel(
    () =>
      new RadioStationPlayModel(
        route.params,
        radioStationPlayDeps(dispatch, (alert) => dropDownAlert.alertWithType(alert.type, alert.title, alert.text)),
      ),
  );
  // The kind of shown decides which record it carries: 'radio' comes with station, the other kind
  // with mix. The kind must therefore be tested before either is read. The similar lists may be
  // empty, and then their whole section, heading included, is left out. Their tiles use the id
  // plus the index as key, so an id that occurs twice, say 5 at places 0 and 3, still gives the
  // distinct keys '5-0' and '5-3'.
  const { shown, liked, color, tag, play, inSight, similarStations, similarMixes, missing } = state;
  // setInSight is handed over as a bare reference, so it has to work without being called on the
  // model. The mark is the row with the large play button, which reports its layout through
  // onMarkedLayout. Both that handler and onScroll must stay attached for the switch to the small
  // button to work.
  const { scroll, onScroll, onMarkedLayout } = useCollapsingScroll(model.setInSight);
  // Drives the fade of the small play button from the same inSight flag that enables and disables
  // it.
  const compact = useCompactFade(inSight);
  // Runs before the test for an absent shown, so coverOf has to accept that case too.
  const cover = coverOf(shown);

  // Tells the model about each focus, so it is also told when the user returns from a pushed page.
  // The returned function becomes the effect's cleanup.
  useEffect(() => onEveryFocus(navigation, () => model.focus()), [model, navigation]);

  // Falls back to the tabs when there is no earlier screen, as when this page was the first one
  // opened.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabsNavigate'));

  // This return comes after all the hooks, whose order must not vary between renders. Below it
  // shown is present, and the code reads its fields without further checks.
  if (!shown) {
    // The missing flag picks both the test id and the content. The top bar is positioned
    // absolutely, so the back button stays at the top left while the bars or the message are
    // centred in the page.
    return (
      <View style={[styles.page, styles.center]} testID={missing ? 'radio-page-missing' : 'radio-page-loading'}>
        <View style={styles.topBarAbsolute}>
          <Pressable
            onPress={back}
            style={styles.topButton}
            accessibilityRole="button"
            accessibilityLabel={t('common:back_txt')}
            testID="radio-back"
          >
            {icon('back', AppColors.white_color, 22)}
          </Pressable>
        </View>
        {missing ? (
          <Text style={styles.message}>{t(`common:${STATION_NOT_LOADED_KEY}`)}</Text>
        ) : (
          <BarsIndicator size={25} color={AppColors.progressBarcolor} testID="radio-page-bars" />
        )}
      </View>
    );
  }

  // The two kinds name their fields differently: a station has name and genres, a mix has
  // audio_title and audio_genre. The header below uses just these two values and need not know the
  // kind.
  const title = shown.kind === 'radio' ? shown.station.name : shown.mix.audio_title;
  const genres = shown.kind === 'radio' ? shown.station.genres : shown.mix.audio_genre;
  // Both conditions are needed. A status of 'playing' while on is false still shows the play icon
  // and the white button.
  const playing = play.on && play.status === 'playing';

  // Wrapped in a function so that playTap is called on the model and no press event is passed to
  // it.
  const onPlay = () => model.playTap();
  const onLike = () => model.like();
  const onShare = () => model.share();
  // The test narrows shown so that station can be read. The button that calls this is drawn for
  // stations only; a mix show has a share button in its place. The details page gets the whole
  // record and so does not have to load it.
  const openDetails = () => {
    if (shown.kind === 'radio') navigation.navigate('RadioStationDetails', { radio_details: shown.station });
  };
  // A push adds a new entry even when this screen is already on top. Navigating by name could
  // instead reuse the open page and lose the step back to the item the user came from.
  const push = (params: object) => navigation.dispatch(StackActions.push('RadioStationPlay', params));

  // By the width, as every size: a zoomed-in or landscape window is short, and a header sized by the
  // height would squeeze the title and the cover there.
  const scale = widthScale(window.width);
  // At a scale of 1 the header is 246 high on a phone and 196 on a tablet. The cover takes 0.55 of
  // that, so 135.3 or 107.8 on each side. It shrinks and grows with the header, as the backdrop
  // does through the same scale.
  const headerHeight = (tablet ? 196 : 246) * scale;
  // Draws both the large button and its small copy, so they share one tap handler, colour, icon
  // and label and cannot disagree. The measures follow from the size: 50 gives a radius of 25 and
  // an icon of 22.5, while 30 gives 15 and 13.5. Only the small copy passes disabled.
  const playButton = (size: number, testID: string, disabled = false) => (
    <Pressable
      onPress={onPlay}
      disabled={disabled}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: playing ? AppColors.mainblue_color : AppColors.white_color,
        },
      ]}
      accessibilityRole="button"
      accessibilityLabel={t(playing ? 'common:pause_txt' : 'common:play_txt')}
      testID={testID}
    >
      {icon(playing ? 'pause' : 'play', AppColors.black_color, size * 0.45)}
    </Pressable>
  );

  // The small play button stays mounted while the large one is in sight. It is then disabled,
  // ignores touches and is hidden from the screen reader; with the fade alone, an unseen button
  // could still be pressed. The page takes the model's colour and the scroll body is black, so the
  // colour shows in the top bar and, through the header's backdrop, behind the cover. The mini
  // player reports progress with four arguments, of which only the playback state goes to the
  // model.
  return (
    <View style={[styles.page, { backgroundColor: color }]} testID="radio-page">
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black_color} hidden={false} />
      <View style={styles.topBar}>
        <Pressable
          onPress={back}
          style={styles.topButton}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="radio-back"
        >
          {icon('back', AppColors.white_color, 22)}
        </Pressable>
        <View style={styles.spacer} />
        <Animated.View
          pointerEvents={inSight ? 'none' : 'auto'}
          style={[styles.compact, compactFadeStyle(compact)]}
          accessibilityElementsHidden={inSight}
          testID="radio-compact"
        >
          {playButton(30, 'radio-compact-play', inSight)}
        </Animated.View>
      </View>
      <ScrollView style={styles.body} onScroll={onScroll} scrollEventThrottle={16} testID="radio-scroll">
        <ParallaxHeader
          height={headerHeight}
          scroll={scroll}
          backdropColor={color}
          backdropHeight={BACKDROP_HEIGHT * scale}
          testID="radio-header"
        >
          <PlaceholderImage
            type="playlist"
            imageUri={cover}
            customStyles={[styles.cover, { width: headerHeight * 0.55, height: headerHeight * 0.55 }]}
            testID="radio-cover"
          />
          <Text style={styles.title} numberOfLines={1} testID="radio-title">
            {title}
          </Text>
          <Text style={styles.genres} numberOfLines={2}>
            {genres}
          </Text>
        </ParallaxHeader>
        <View style={styles.actions} onLayout={onMarkedLayout}>
          {playButton(tablet ? 44 : 50, 'radio-play')}
          <View style={styles.spacer} />
          <Pressable
            onPress={() => void onLike()}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={t('common:like_txt')}
            {...pressedState(liked)}
            testID="radio-heart"
          >
            {icon(liked ? 'heartFilled' : 'heart', liked ? AppColors.mainblue_color : AppColors.white_color, 26)}
          </Pressable>
          {shown.kind === 'radio' ? (
            <Pressable
              onPress={openDetails}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('common:station_details_txt')}
              testID="radio-details"
            >
              {icon('more', AppColors.white_color, 26)}
            </Pressable>
          ) : (
            <Pressable
              onPress={onShare}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('share_txt')}
              testID="radio-share"
            >
              {icon('share', AppColors.white_color, 24)}
            </Pressable>
          )}
        </View>
        {shown.kind === 'radio' && similarStations.length > 0 ? (
          <View testID="radio-similar">
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>{t('similar_radio_station_txt')}</Text>
              <Pressable
                onPress={() =>
                  navigation.dispatch(
                    StackActions.push('SongsReleases', {
                      type: 'similar_radio_station',
                      title_name: t('similar_radio_station_txt'),
                      display: 'yes',
                    }),
                  )
                }
                accessibilityRole="button"
                accessibilityLabel={`${t('see_all_txt')}, ${t('similar_radio_station_txt')}`}
                testID="radio-similar-see-all"
              >
                <Text style={styles.seeAll}>{t('see_all_txt')}</Text>
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {similarStations.map((item, i) => (
                <Pressable
                  key={`${String(item.id)}-${i}`}
                  style={styles.tile}
                  onPress={() => push({ details: item, is_liked: item.liked, type: 'radio' })}
                  accessibilityRole="button"
                  accessibilityLabel={item.name}
                  testID={`radio-similar-${i}`}
                >
                  <PlaceholderImage type="playlist" imageUri={item.photo_cover} customStyles={GridStyles.grid_image} />
                  <Text style={GridStyles.image_text} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text style={GridStyles.image_sub_text} numberOfLines={2}>
                    {item.genres}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        {shown.kind === 'mixshows' && similarMixes.length > 0 ? (
          <View testID="radio-similar-mixes">
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>Similar Mix shows</Text>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {similarMixes.map((item, i) => (
                <Pressable
                  key={`${String(item.id)}-${i}`}
                  style={styles.tile}
                  onPress={() => push({ details: item, is_liked: 0, type: 'mixshows' })}
                  accessibilityRole="button"
                  accessibilityLabel={item.audio_title}
                  testID={`radio-mix-${i}`}
                >
                  <PlaceholderImage type="playlist" imageUri={item.image} customStyles={GridStyles.grid_image} />
                  <Text style={GridStyles.image_text} numberOfLines={1}>
                    {item.audio_title}
                  </Text>
                  <Text style={GridStyles.image_sub_text} numberOfLines={1}>
                    {item.description ?? ''}
                  </Text>
                  <Text style={GridStyles.image_sub_text} numberOfLines={1}>
                    {item.audio_genre}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.footer} />
      </ScrollView>
      <MiniPlayer
        navigation={navigation}
        gener={tag}
        dropDownAlertRef={dropDownAlert}
        songTimer={(_position, _duration, _id, playback) => model.progress(playback)}
      />
    </View>
  );
}

/**
 * The compact style is absolute, so the small button lies over the top bar and takes no room from
 * the row. The circle style has no size or colour because playButton adds them. The footer is an
 * empty block that leaves 90 of space after the last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { backgroundColor: AppColors.black_color, alignItems: 'center', justifyContent: 'center' },
  message: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: 15, textAlign: 'center', padding: 30 },
  topBar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  topBarAbsolute: { position: 'absolute', top: 0, left: 0, height: 40, paddingHorizontal: 6, justifyContent: 'center' },
  topButton: { width: 36, height: 34, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  compact: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: AppColors.black_color },
  cover: { borderRadius: 4 },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 20, marginTop: 10, maxWidth: '100%' },
  genres: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 13, marginTop: 3, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: AppColors.black_color,
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 12,
  },
  // Wraps rather than pushing "See all" beside it out of a zoomed-in window.
  sectionTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 18, flexShrink: 1 },
  seeAll: { color: AppColors.mainblue_color, fontFamily: 'Lato-Regular', fontSize: 14 },
  tile: { marginLeft: 12, marginRight: 4 },
  footer: { height: 90 },
});
