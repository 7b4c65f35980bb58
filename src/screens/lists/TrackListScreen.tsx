/**
 * `TrackList`: the tracks of one collection (playlist, release, label, artist, chart, liked songs,
 * personal mix). The screen wires navigation, the store and the window to its model; the model
 * holds every rule.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { PlayerState, PlayerStore } from '../../app/store';
import { AppColors } from '../../app/theme/AppColors';
import { device } from '../../platform/device';
import type { TrackRowRecord } from './records';
import { rowMetrics } from './rowMetrics';
import { TrackListModel, defaultDeps } from './trackListModel';
import type { TrackListParams } from './trackListKinds';
import { TrackRowList } from './TrackRowList';
import { MiniPlayer } from '../../player/MiniPlayer';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
}

export interface TrackListScreenProps {
  navigation: Navigation;
  route: { key: string; params?: TrackListParams };
}

/** What the screen hands a mini player it hosts. */
export interface MiniPlayerSlotProps {
  navigation: Navigation;
  gener: string;
  songTimer: (position: number, duration: number, trackId?: unknown, state?: unknown) => void;
  dropDownAlertRef?: unknown;
}

/** Parts other screens of the app plug into the track list (the mini player, the row options). */
export const TrackListSlots: {
  miniPlayer: ComponentType<MiniPlayerSlotProps> | null;
  onRowOptions: ((navigation: Navigation, row: TrackRowRecord, index: number, model: TrackListModel) => void) | null;
} = { miniPlayer: MiniPlayer, onRowOptions: null };

/** Runs the first display once and every focus after it, the first one included, exactly once each. */
function useFocusSteps(navigation: Navigation, model: TrackListModel): void {
  useEffect(() => {
    let focused = false;
    const onFocus = () => {
      if (focused) return;
      focused = true;
      void model.focus();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    if (navigation.isFocused()) onFocus();
    void model.firstDisplay();
    // Focus handlers live as long as the screen.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, model]);
}

function Popup({ visible, children, testID }: { visible: boolean; children: ReactNode; testID: string }) {
  return (
    <Modal visible={visible} transparent animationType="none">
      <View style={styles.dim}>
        <View style={styles.popup} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function TrackListScreen({ navigation, route }: TrackListScreenProps) {
  const params = (route.params ?? { type: 'playlist' }) as TrackListParams;
  const store = useStore() as PlayerStore;
  const [model] = useState(() => new TrackListModel(params, { ...defaultDeps(), dispatch: store.dispatch, getState: store.getState }));
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const selectedSong = useSelector((store: PlayerState) => store.selectedSong);
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const metrics = useMemo(() => rowMetrics(window, device().isTablet()), [window]);
  useFocusSteps(navigation, model);

  const onPress = useCallback((row: TrackRowRecord, index: number) => void model.rowTap(row, index, 'main'), [model]);
  const onOptions = useCallback(
    (row: TrackRowRecord, index: number) => TrackListSlots.onRowOptions?.(navigation, row, index, model),
    [navigation, model],
  );
  const onSeek = useCallback((value: number) => void model.updateSeek(value), [model]);
  const { fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration } = state;
  // One object per change of the progress, so that only a report redraws the current row.
  const progress = useMemo(
    () => ({ fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration }),
    [fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration],
  );

  const header = useMemo(
    () => (
      <View style={styles.header} testID="tracklist-header">
        <Text style={styles.title} numberOfLines={1} testID="tracklist-title">
          {state.album_title}
        </Text>
        {state.track_count > 0 && state.checkType !== 'artist' ? (
          <Text style={styles.facts} numberOfLines={1}>
            {`  ${state.track_count} Songs,   ${state.play_back_time} `}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void model.playButtonFunc()}
            style={[styles.button, (state.stateplayall || state.playAllblue) && styles.buttonOn]}
            testID="tracklist-playall"
            accessibilityRole="button"
            accessibilityLabel={state.stateplayall ? 'pause' : 'play all'}
          >
            <Text style={[styles.buttonGlyph, (state.stateplayall || state.playAllblue) && styles.buttonGlyphOn]}>
              {state.stateplayall ? '\u275A\u275A' : '\u25B6'}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => void model.shuffleSongs()}
            style={[styles.button, styles.shuffle, state.shuffleblue && styles.buttonOn]}
            testID="tracklist-shuffle"
            accessibilityRole="button"
            accessibilityLabel="shuffle"
          >
            <Text style={[styles.buttonGlyph, state.shuffleblue && styles.buttonGlyphOn]}>{'\u21C4'}</Text>
          </Pressable>
        </View>
      </View>
    ),
    [state.album_title, state.track_count, state.play_back_time, state.checkType, state.stateplayall, state.playAllblue, state.shuffleblue, model],
  );

  const MiniPlayer = TrackListSlots.miniPlayer;
  return (
    <View style={styles.page} testID="tracklist-screen">
      <View style={styles.topBar}>
        {navigation.canGoBack() ? (
          <Pressable onPress={() => navigation.goBack()} testID="tracklist-back" accessibilityRole="button" accessibilityLabel="back">
            <Text style={styles.back}>{'\u2039'}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.list}>
        <TrackRowList
          rows={state.song_list}
          kind={state.checkType}
          selectedSong={selectedSong}
          downloadedTracks={state.downloadedTracks}
          progress={progress}
          metrics={metrics}
          unavailableText={t('not_available_txt')}
          onPress={onPress}
          onOptions={onOptions}
          onSeek={onSeek}
          header={header}
        />
      </View>
      {MiniPlayer && (selectedSong as { id?: unknown }).id ? (
        <MiniPlayer navigation={navigation} gener={model.pageTag} songTimer={model.passToParent} />
      ) : null}
      <Popup visible={state.offline_mode} testID="tracklist-offline-popup">
        <Text style={styles.popupTitle}>{t('this_track_is_not_dow_txt')}</Text>
        <Text style={styles.popupText}>{t('this_track_is_not_dow_txt1')}</Text>
        <Pressable onPress={model.hideOfflineMode} style={styles.popupButton} testID="tracklist-offline-close">
          <Text style={styles.popupButtonText}>{t('close_s_txt')}</Text>
        </Pressable>
      </Popup>
      <Popup visible={state.isInternetLost} testID="tracklist-noconnection-popup">
        <Text style={styles.popupTitle}>{t('you_dont_have_in_txt')}</Text>
        <Pressable onPress={model.hideNoConnection} style={styles.popupButton} testID="tracklist-noconnection-ok">
          <Text style={styles.popupButtonText}>{t('ok_text')}</Text>
        </Pressable>
      </Popup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  topBar: { height: 35, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { color: AppColors.white_color, fontSize: 32, lineHeight: 34 },
  list: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  title: { color: AppColors.white_color, fontSize: 20, fontFamily: 'Lato-Bold' },
  facts: { color: AppColors.maingray, fontSize: 12.5, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  shuffle: { backgroundColor: AppColors.gray },
  buttonOn: { backgroundColor: AppColors.mainblue_color },
  buttonGlyph: { color: AppColors.black_color, fontSize: 16 },
  buttonGlyphOn: { color: AppColors.black_color },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)', alignItems: 'center', justifyContent: 'center' },
  popup: { width: '95%', minHeight: '18%', backgroundColor: AppColors.white_color, borderRadius: 8, padding: 20, alignItems: 'center', justifyContent: 'center' },
  popupTitle: { color: AppColors.black_color, fontSize: 16, fontFamily: 'Lato-Bold', textAlign: 'center' },
  popupText: { color: AppColors.black_color, fontSize: 14, marginTop: 8, textAlign: 'center' },
  popupButton: { marginTop: 16, backgroundColor: AppColors.mainblue_color, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16 },
  popupButtonText: { color: AppColors.black_color, fontSize: 14 },
});
