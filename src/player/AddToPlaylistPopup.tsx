/**
 * The add-to-playlist pop-up: the user's playlists with a mark on those that hold the track; a
 * tap takes the track out of a marked playlist or puts it into another one, the plus button
 * leads to a new playlist.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize } from '../components/theme/responsive';
import { showDropDownAlert } from '../components/DropDownAlert';
import { showRequestFailureAlert } from '../components/SystemAlert';
import { pressedState } from '../components/accessibility';
import { TRANSPORT_ERROR_TEXT, TRANSPORT_ERROR_TEXT_PLAYLIST } from '../services/api';
import type { DropDownAlert } from '../services/likes';
import {
  addPlaylistParams,
  changeMembership,
  holdsTrack,
  loadMembershipRows,
  membershipTrack,
  rowText,
  type MembershipTrack,
  type PlaylistMembership,
} from './playlistMembership';
import type { LocalAudioFile } from '../services/records';
import type { PlayerTrack } from '../services/playerTrack';

export interface AddToPlaylistPopupProps {
  visible: boolean;
  /** The track asked about (the selected entry of a player, or a catalogue track by id). */
  track: Pick<PlayerTrack, 'id' | 'checktype'> | null;
  onClose: () => void;
  /** For a device file: its record from the local audio list, which names it to the server. */
  localFile?: LocalAudioFile | null;
  /** Told after a successful add or remove (which of the two), so that the host can follow the marks. */
  onChanged?: (change: 'added' | 'removed') => void;
  /** The host's navigation; the one of the screen around it otherwise. */
  navigation?: { navigate(route: string, params?: object): void };
}

const show = (alert: DropDownAlert | null) => {
  if (alert) showDropDownAlert(alert.type, alert.title, alert.text);
};

/** The rows of the user's playlists for the track, asked whenever the pop-up opens. */
function useMembershipRows(visible: boolean, track: MembershipTrack | null) {
  const [rows, setRows] = useState<PlaylistMembership[]>([]);
  const request = useRef(0);
  const key = track ? (track.kind === 'catalogue' ? `id:${track.id}` : `file:${track.file.music_file}`) : '';

  const reload = async () => {
    const ticket = ++request.current;
    setRows([]);
    if (!track) return;
    try {
      const next = await loadMembershipRows(track);
      if (ticket === request.current) setRows(next);
    } catch (error) {
      if (ticket === request.current) showRequestFailureAlert(error, TRANSPORT_ERROR_TEXT);
    }
  };

  useEffect(() => {
    if (visible) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows follow the track and each opening, not each new reload function
  }, [visible, key]);

  return { rows, reload };
}

export function AddToPlaylistPopup({
  visible,
  track,
  onClose,
  localFile,
  onChanged,
  navigation,
}: AddToPlaylistPopupProps) {
  const { t } = useTranslation();
  const screenNavigation = useContext(NavigationContext);
  const nav = navigation ?? screenNavigation;
  const target = membershipTrack(track, localFile);
  const { rows, reload } = useMembershipRows(visible, target);
  const busy = useRef(false);

  const tapRow = async (row: PlaylistMembership) => {
    if (!target || busy.current) return;
    busy.current = true;
    try {
      const removing = holdsTrack(row);
      const change = await changeMembership(row, target);
      if (change.result === 'failed') {
        showRequestFailureAlert(change.error, TRANSPORT_ERROR_TEXT_PLAYLIST);
        return;
      }
      show(change.alert);
      if (change.result === 'done') {
        onClose();
        onChanged?.(removing ? 'removed' : 'added');
        await reload();
      }
    } finally {
      busy.current = false;
    }
  };

  const createPlaylist = () => {
    onClose();
    if (target) nav?.navigate('AddPlaylist', addPlaylistParams(target));
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('common:add_to_playlist_txt')}
    >
      <View style={styles.backdrop} testID="playlist-popup">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common:close_s_txt')}
          style={styles.dim}
          onPress={onClose}
          testID="playlist-popup-dim"
        />
        <View style={styles.panel} testID="playlist-popup-panel">
          <View style={styles.header}>
            <Pressable
              onPress={createPlaylist}
              style={styles.plus}
              testID="playlist-popup-create"
              accessibilityRole="button"
              accessibilityLabel={t('common:create_playlist_txt')}
            >
              <Text style={styles.plusText}>+</Text>
            </Pressable>
            <Text style={styles.title}>{t('common:create_play_ss_txt')}</Text>
            <Pressable
              onPress={onClose}
              style={styles.close}
              testID="playlist-popup-close"
              accessibilityRole="button"
              accessibilityLabel={t('common:close_s_txt')}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <FlatList
            data={rows}
            keyExtractor={(row, index) => `${row.id}-${index}`}
            renderItem={({ item }) => {
              const marked = holdsTrack(item);
              return (
                <Pressable
                  onPress={() => void tapRow(item)}
                  style={styles.row}
                  testID={`playlist-row-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={rowText(item)}
                  {...pressedState(marked)}
                >
                  <Text numberOfLines={1} style={[styles.rowText, marked && styles.marked]}>
                    {rowText(item)}
                  </Text>
                  {marked ? (
                    <Text style={styles.check} testID={`playlist-row-${item.id}-check`}>
                      ✓
                    </Text>
                  ) : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    backgroundColor: AppColors.popup_color,
    maxHeight: '60%',
    minHeight: '30%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333',
  },
  plus: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  plusText: {
    color: AppColors.mainblue_color,
    fontSize: responsiveSize(28),
    fontFamily: 'Lato-Bold',
    lineHeight: responsiveSize(30),
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white_color,
    fontSize: responsiveSize(17),
    fontFamily: 'Lato-Bold',
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: AppColors.white_color, fontSize: responsiveSize(18) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  // `pre` keeps the two spaces between the name and the count on the one-line row of the web.
  rowText: {
    flex: 1,
    color: AppColors.white_color,
    fontSize: responsiveSize(15),
    fontFamily: 'Lato-Regular',
    whiteSpace: 'pre',
  } as object,
  marked: { color: AppColors.mainblue_color },
  check: { color: AppColors.mainblue_color, fontSize: responsiveSize(18), marginLeft: 12 },
});
