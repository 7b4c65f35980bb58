/** The restore of downloads: a thin view over RestoreModel. */
import { useEffect } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { useScreenModel } from '../../services/useScreenModel';
import { BarsIndicator } from '../../components/BarsIndicator';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { storagePermissionStep } from '../../components/storagePermission';
import { pressedState } from '../../components/accessibility';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import type { PlayerState } from '../../services/store';
import { RowNote, rowNoteStyles } from '../../components/RowNote';
import { Icon } from '../shared/PageParts';
import { TopBar, offlineStyles } from './OfflineParts';
import { RestoreModel, isOnDevice, restoreTitleLine } from './restoreScreen';

/**
 * The function returned by addListener removes the listener again, and the focus effect below
 * depends on that.
 */
interface Navigation {
  addListener(event: 'focus', listener: () => void): () => void;
  goBack(): void;
}

/**
 * Lists songs that can be downloaded again and lets the user tick them singly or all together.
 * Selection, progress and the popup live in the model's state; a tap calls a model method, and the
 * new state redraws the screen. The player's store is read for one purpose, to mark the song that
 * is now selected there.
 */
export function RestoreDownloadedTrack({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const selected = useSelector((state: PlayerState) => state.selectedSong);
  // The model gets its outside effects as functions: the permission step, the two kinds of alert
  // and the translation. It can therefore ask and report without knowing about React or this
  // screen.
  const [model, state] = useScreenModel(
    () =>
      new RestoreModel({
        permission: storagePermissionStep,
        alert: showDropDownAlert,
        // Wrapped so that the text is the one argument passed on, whatever else showSystemAlert
        // can take.
        systemAlert: (text) => showSystemAlert(text),
        // Narrows the translator to a key and its values, the shape the model is given.
        t: (key, values) => t(key, values),
      }),
  );
  // Subscribes after mounting and hands the unsubscribe function back as the effect's cleanup.
  // With model and navigation as dependencies, a change of either removes the old listener first,
  // so a replaced model is no longer refreshed on focus.
  useEffect(() => navigation.addListener('focus', () => void model.focus()), [model, navigation]);
  // The selected song may be absent or be an object without an id. Both cases give undefined, and
  // the 'in' check is also what lets TypeScript accept the read of id.
  const currentId = selected && 'id' in selected ? selected.id : undefined;

  // While state.running is set, the bars take the place of the download button, so a second run
  // can't be started from here. The popup has its own flag, and closing it calls closePopup alone,
  // with no call to stop the download. Its onRequestClose does nothing on purpose: the Android
  // back button leaves it open, and OK is the way to dismiss it. The select-all button changes its
  // text, colour and pressed state together from state.allSelected.
  return (
    <View style={offlineStyles.screen} testID="restore-screen">
      <TopBar onBack={() => navigation.goBack()} backLabel={t('back_txt')}>
        <Text style={styles.title} accessibilityRole="header">
          {t('restroe_download_Txt')}
        </Text>
      </TopBar>
      <View style={styles.tools}>
        <Pressable
          style={styles.selectAll}
          onPress={() => model.selectallfun()}
          accessibilityRole="button"
          accessibilityLabel={t(state.allSelected ? 'unselect_all_song_txt' : 'select_all_song_txt')}
          {...pressedState(state.allSelected)}
          testID="restore-select-all"
        >
          <Icon name="check" color={state.allSelected ? AppColors.mainblue_color : AppColors.gray_color} />
          <Text style={styles.accentText}>
            {t(state.allSelected ? 'unselect_all_song_txt' : 'select_all_song_txt')}
          </Text>
        </Pressable>
        {state.running ? (
          <BarsIndicator
            size={rs(24)}
            color={AppColors.progressBarcolor}
            label={t('common:downloading_txt')}
            testID="restore-running"
          />
        ) : (
          <Pressable
            onPress={() => void model.checkdownloadFun()}
            accessibilityRole="button"
            accessibilityLabel={t('download_txt')}
            testID="restore-download"
          >
            <Text style={styles.accentText}>{t('download_txt')}</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        data={state.rows}
        keyExtractor={(row, i) => `${String(row.id)}-${i}`}
        renderItem={({ item, index }) => {
          // Decided once per row and used throughout it: a song already on the device can't be
          // ticked, is announced as disabled, gets the note's background and dimmed texts, and
          // shows the downloaded note in place of its genre. The tick itself still follows
          // item.isSelected, so this flag doesn't change the check icon.
          const onDevice = isOnDevice(item, state.onDevice);
          // The title comes in two parts so that the mix can be grey within the same line. As
          // nested text, both share the limit of one line and are cut together. The spoken label
          // doesn't use them: it joins song_name and artist_name and skips an empty one, so a song
          // without an artist gets no trailing comma.
          const line = restoreTitleLine(item);
          return (
            <Pressable
              style={[styles.row, onDevice && rowNoteStyles.ground]}
              disabled={onDevice}
              onPress={() => model.selecteSingleTrack(item)}
              accessibilityRole="checkbox"
              accessibilityLabel={[item.song_name, item.artist_name].filter(Boolean).join(', ')}
              accessibilityState={{ checked: item.isSelected, disabled: onDevice }}
              testID={`restore-row-${index}`}
            >
              <Icon name="check" color={item.isSelected ? AppColors.mainblue_color : AppColors.gray_color} />
              <PlaceholderImage type="playlist" imageUri={item.cover100x100} customStyles={styles.cover} />
              <View style={styles.texts}>
                <Text
                  numberOfLines={1}
                  style={[styles.song, currentId === item.id && styles.accentText, onDevice && rowNoteStyles.dimmed]}
                  testID={`restore-row-${index}-title`}
                >
                  {line.title}
                  {line.mix ? <Text style={styles.grey}>{line.mix}</Text> : null}
                </Text>
                <Text
                  numberOfLines={1}
                  style={[styles.grey, onDevice && rowNoteStyles.dimmed]}
                  testID={`restore-row-${index}-artist`}
                >
                  {item.artist_name}{' '}
                </Text>
                <View style={styles.third}>
                  {onDevice ? <Icon name="download" color={AppColors.mainblue_color} size={14} /> : null}
                  {onDevice ? (
                    <RowNote
                      text={t('songs_is_downloaded_txt')}
                      fontSize={rs(12)}
                      testID={`restore-row-${index}-downloaded`}
                    />
                  ) : item.gener ? (
                    <Text style={styles.grey}>{String(item.gener)}</Text>
                  ) : null}
                </View>
              </View>
            </Pressable>
          );
        }}
      />
      <Modal
        transparent
        visible={state.popup}
        animationType="fade"
        onRequestClose={() => undefined}
        accessibilityLabel="Downloading"
      >
        <View style={styles.dim}>
          <View style={styles.card} accessibilityRole="alert" testID="restore-popup">
            <Text style={styles.cardTitle}>Downloading</Text>
            <BarsIndicator size={rs(30)} color={AppColors.progressBarcolor} label={t('common:downloading_txt')} />
            <Pressable
              style={styles.ok}
              onPress={() => model.closePopup()}
              accessibilityRole="button"
              accessibilityLabel={t('ok_text')}
              testID="restore-popup-ok"
            >
              <Text style={styles.okText}>{t('ok_text')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * accentText serves the tool buttons and also the current song's title, where it comes after song
 * in the style array and so replaces its colour and weight but leaves its size. dimmed comes after
 * both, so it has the last word on the properties it sets. texts takes the width left by the icon
 * and cover, which makes long titles end inside the row.
 */
const styles = StyleSheet.create({
  title: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(18),
    fontWeight: 'bold',
    marginRight: rs(16),
  },
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: rs(16),
    paddingVertical: rs(8),
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: rs(6) },
  accentText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rs(12), paddingVertical: rs(8), gap: rs(8) },
  cover: { width: rs(50), height: rs(50), borderRadius: 4 },
  texts: { flex: 1 },
  song: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontWeight: 'bold', fontSize: rs(14) },
  grey: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12), fontWeight: 'normal' },
  third: { flexDirection: 'row', alignItems: 'center', gap: rs(4) },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.popup_color, padding: rs(24), borderRadius: 8, alignItems: 'center', gap: rs(14) },
  cardTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontWeight: 'bold', fontSize: rs(18) },
  ok: { backgroundColor: AppColors.mainblue_color, paddingHorizontal: rs(30), paddingVertical: rs(8), borderRadius: 4 },
  okText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontWeight: 'bold' },
});
