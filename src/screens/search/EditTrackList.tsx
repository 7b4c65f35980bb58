/** `EditTrackList`: an own playlist's name, cover, order and tracks (the model: `playlistEdit.ts`). */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useScreenModel } from '../../services/useScreenModel';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage, defaultPictureFor } from '../../components/PlaceholderImage';
import { device } from '../../platform/device';
import { Files } from '../../platform/files';
import { PlaylistEdit, type EditParams, type EditRow } from './playlistEdit';
import { editRowLines } from './rowTexts';
import { searchStyles, useFocus } from './SearchParts';
import { IconButton } from '../shared/IconButton';
import { appDeps } from './screenKit';
import { searchIcon } from './searchIcons';
import { SvgIcon } from '../../components/SvgIcon';
import { picture } from '../../components/picture';

/**
 * Edits a playlist's name, cover and track order, with the PlaylistEdit model holding the data and
 * doing the changes. A row is moved by dragging its handle or by the handle's accessibility
 * actions; both compute a whole new list with moved and pass it to changeTrackListOrder. During a
 * drag, the screen keeps the index of the dragged row and one animated offset, and the list stays
 * in its old order until the finger lifts. state.canEdit switches the name field, cover button,
 * remove buttons, drag handles and save button on or off.
 */
interface Props {
  navigation: Parameters<typeof useFocus>[0] & { navigate(name: string, params?: object): void; goBack(): void };
  route: { params?: EditParams };
}

/**
 * Used both as the height of a row and to turn a drag distance into a number of rows. A margin
 * between rows or a height set elsewhere would make drops land on the wrong place.
 */
const ROW_HEIGHT = 62;

/** The list with its order after moving the row at `from` to `to`. */
export function moved<T>(rows: readonly T[], from: number, to: number): T[] {
  // Works on a copy, so the list held in the model's state is left unchanged.
  const next = [...rows];
  // from must be the index of an existing row. With an index past the end nothing is cut out, and
  // the line below would insert undefined.
  const [row] = next.splice(from, 1);
  // The row is already out of the list here, so to is its final index. Moving from 0 to 2 in a, b,
  // c, d leaves b, c, d and then gives b, c, a, d. A target outside the list is pulled to the
  // nearest end.
  next.splice(Math.max(0, Math.min(to, next.length)), 0, row as T);
  return next;
}

function EditRowView({
  row,
  index,
  count,
  dragging,
  offset,
  onRemove,
  onDragStart,
  onDragMove,
  onDragEnd,
  onStep,
  enabled,
}: {
  row: EditRow;
  index: number;
  count: number;
  dragging: boolean;
  /**
   * One value shared by all rows; a row applies it only while its own dragging is true.
   */
  offset: Animated.Value;
  onRemove(): void;
  onDragStart(): void;
  /**
   * dy is the whole distance since the drag began, not the step since the last call.
   */
  onDragMove(dy: number): void;
  onDragEnd(dy: number): void;
  onStep(step: -1 | 1): void;
  enabled: boolean;
}) {
  const { t } = useTranslation();
  const tablet = device().isTablet();
  // When there are no lines for a row, its text area stays empty, but the remove button and the
  // handle are still drawn.
  const lines = editRowLines(row as never, tablet);
  const colour = dragging ? AppColors.mainblue_color : AppColors.white_color;
  // The responder below is made once and would otherwise keep the callbacks of the first render,
  // with an old index and an old list. It reads them through this ref instead.
  const handlers = useRef({ onDragStart, onDragMove, onDragEnd });
  // Refreshed on each render, so a drag that ends after a change of the list uses the current
  // callbacks.
  handlers.current = { onDragStart, onDragMove, onDragEnd };
  // The empty dependency list matters: starting a drag renders the row again, and a new responder
  // at that moment would lose the distance gathered by the gesture.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The handle takes the touch at once, without waiting for movement. A plain tap therefore
        // runs a start and an end with dy 0, which changes no order.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand a running drag to another view that asks for it, such as the scroll view
        // around the rows.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => handlers.current.onDragStart(),
        onPanResponderMove: (_event, gesture) => handlers.current.onDragMove(gesture.dy),
        onPanResponderRelease: (_event, gesture) => handlers.current.onDragEnd(gesture.dy),
        // The system can still take the gesture away. Ending it like a release makes sure the row
        // does not stay marked as dragged.
        onPanResponderTerminate: (_event, gesture) => handlers.current.onDragEnd(gesture.dy),
      }),
    [],
  );
  return (
    <Animated.View
      style={[
        styles.row,
        dragging ? { transform: [{ translateY: offset }], zIndex: 2, backgroundColor: '#111' } : null,
      ]}
      testID={`edit-row-${index}`}
    >
      <IconButton
        icon={searchIcon('minus', colour)}
        label={t('common:remove_txt')}
        onPress={onRemove}
        disabled={!enabled}
        testID={`edit-remove-${index}`}
      />
      <View style={styles.texts}>
        {lines ? (
          <>
            <Text numberOfLines={1} style={[styles.title, { color: colour }]} testID={`edit-title-${index}`}>
              {lines.title}
            </Text>
            <Text numberOfLines={1} style={styles.second}>
              {/* A one-line text folds runs of blanks; the separator keeps its width. */}
              {lines.second.replace(/ {2,}/g, (run) => '\u00a0'.repeat(run.length))}
            </Text>
          </>
        ) : null}
      </View>
      <View
        {...(enabled ? responder.panHandlers : {})}
        style={styles.handle}
        accessible
        accessibilityRole="adjustable"
        // A row of no known kind has no title: its place names it, so no language reads a bare verb.
        accessibilityLabel={t('common:reorder_txt', {
          title: lines?.title || t('common:position_of_txt', { index: index + 1, count }),
        })}
        // The handle's value is the row's place in the list, which its actions move.
        accessibilityValue={{
          min: 1,
          max: count,
          now: index + 1,
          text: t('common:position_of_txt', { index: index + 1, count }),
        }}
        accessibilityActions={[
          { name: 'increment', label: t('common:move_down_txt') },
          { name: 'decrement', label: t('common:move_up_txt') },
        ]}
        onAccessibilityAction={(event) => {
          // The value is the place in the list, so increment moves the row down. The last row is
          // stopped here: with 5 rows, index 4 fails the test 4 < 4.
          if (event.nativeEvent.actionName === 'increment' && index < count - 1) onStep(1);
          if (event.nativeEvent.actionName === 'decrement' && index > 0) onStep(-1);
        }}
        testID={`edit-handle-${index}`}
      >
        <SvgIcon uri={searchIcon('handle', AppColors.maingray)} style={styles.handleIcon} />
      </View>
    </Animated.View>
  );
}

export function EditTrackList({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Missing params become an empty object, so the model can read fields from it without a check.
  const [model, state] = useScreenModel(() => new PlaylistEdit(appDeps(), navigation, route.params ?? {}));
  useFocus(navigation, () => void model.focus());
  // null means no drag. Row 0 is a valid value, so test against null and not for truthiness; the
  // list scrolls only while this is null.
  const [dragging, setDragging] = useState<number | null>(null);
  // The ref keeps the first Animated.Value for the life of the screen. Moving it with setValue
  // shifts the row without rendering the list for each movement.
  const offset = useRef(new Animated.Value(0)).current;
  // The display address of a newly picked cover. It wins over state.photocover, which in turn wins
  // over the default picture.
  const [picked, setPicked] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect, so an answer can tell whether its path is still the
    // wanted one.
    let live = true;
    // Without a picked image the address is cleared at once and no request is made, so there is
    // nothing to cancel.
    if (!state.imagePath) {
      setPicked('');
      return;
    }
    // A failed lookup also gives an empty address, and the view falls back to the stored or
    // default cover.
    Files.getPlayableUrl(state.imagePath)
      .then((url) => live && setPicked(url))
      .catch(() => live && setPicked(''));
    // Runs before the next path is handled and on unmount. Without it, a slow answer for an
    // earlier image could replace the later one.
    return () => {
      live = false;
    };
  }, [state.imagePath]);

  // The row key joins the track id, or else the id, with the index. The same song can thus appear
  // twice, and a moved row gets a new key and is mounted afresh.
  const rows = state.songList;
  // Ends a drag: clears the drag state, works out the new place and passes on the new order if it
  // differs.
  const drop = (from: number, dy: number) => {
    setDragging(null);
    offset.setValue(0);
    // Rounds the distance to whole rows and keeps the result inside the list. From index 2 with dy
    // 100, 100 / 62 is about 1.6, so 2 rows down to index 4; in a list of 4 rows that becomes 3.
    const to = Math.max(0, Math.min(rows.length - 1, from + Math.round(dy / ROW_HEIGHT)));
    // A short drag such as dy 20 rounds to 0 rows, and the model is not called.
    if (to !== from) void model.changeTrackListOrder(moved(rows, from, to));
  };
  // Shared by the three cover variants, so the layout stays put when one replaces another.
  const coverSize = 150;
  // Save is disabled both without edit rights and during a save. It is faded for the first and
  // shows a spinner for the second.
  return (
    <View style={[searchStyles.page, { paddingTop: device().os === 'ios' ? 35 : 0 }]} testID="edit-screen">
      <View style={styles.top}>
        <IconButton
          icon={searchIcon('close', AppColors.white_color)}
          label={t('common:close_s_txt')}
          onPress={() => model.close()}
          testID="edit-close"
        />
        <Text style={styles.heading} accessibilityRole="header">
          {t('edit_play_txt')}
        </Text>
        <Pressable
          onPress={() => void model.save()}
          disabled={!state.canEdit || state.saving}
          accessibilityRole="button"
          accessibilityLabel={t('save_txt')}
          accessibilityState={{ disabled: !state.canEdit || state.saving, busy: state.saving }}
          style={[styles.save, !state.canEdit ? styles.off : null]}
          testID="edit-save"
        >
          {state.saving ? (
            <ActivityIndicator color={AppColors.mainblue_color} />
          ) : (
            <Text style={styles.saveText}>{t('save_txt')}</Text>
          )}
        </Pressable>
      </View>
      <View style={styles.coverBox}>
        {picked ? (
          <Image source={{ uri: picked }} style={{ width: coverSize, height: coverSize }} testID="edit-cover-picked" />
        ) : state.photocover ? (
          <PlaceholderImage
            type="playlist"
            imageUri={state.photocover}
            customStyles={{ width: coverSize, height: coverSize }}
            testID="edit-cover"
          />
        ) : (
          <Image
            source={picture(defaultPictureFor('playlist'))}
            style={{ width: coverSize, height: coverSize }}
            testID="edit-cover-default"
          />
        )}
        <View style={styles.editIcon}>
          <IconButton
            icon={searchIcon('edit', AppColors.white_color)}
            label={t('common:pick_cover_txt')}
            onPress={() => void model.pickImageFunction()}
            disabled={!state.canEdit}
            testID="edit-pick-cover"
          />
        </View>
      </View>
      <TextInput
        value={state.newName}
        onChangeText={(text) => model.setName(text)}
        editable={state.canEdit}
        style={styles.name}
        selectionColor={AppColors.mainblue_color}
        accessibilityLabel={t('common:give_a_name_txt')}
        testID="edit-name"
      />
      {!state.canEdit ? <Text style={styles.note}>{t('common:only_owner_changes_txt')}</Text> : null}
      <ScrollView
        style={styles.list}
        scrollEnabled={dragging === null}
        keyboardShouldPersistTaps="handled"
        testID="edit-list"
      >
        {rows.map((row, index) => (
          <EditRowView
            key={`${String((row as { track_id?: unknown }).track_id ?? (row as { id?: unknown }).id)}:${index}`}
            row={row}
            index={index}
            count={rows.length}
            dragging={dragging === index}
            offset={offset}
            enabled={state.canEdit}
            onRemove={() => void model.deleteTrackFromList(row)}
            onDragStart={() => {
              // Reset before the row is marked, so it does not start out shifted by an earlier
              // drag.
              offset.setValue(0);
              setDragging(index);
            }}
            onDragMove={(dy) => offset.setValue(dy)}
            onDragEnd={(dy) => drop(index, dy)}
            onStep={(step) => void model.changeTrackListOrder(moved(rows, index, index + step))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row takes its height from ROW_HEIGHT, and the handle fills that height, so the whole right
 * end of a row can start a drag.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  heading: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 18 },
  save: { paddingHorizontal: 12, paddingVertical: 6, minWidth: 60, alignItems: 'center' },
  off: { opacity: 0.4 },
  saveText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: 16 },
  coverBox: { alignSelf: 'center', marginTop: 8 },
  editIcon: { position: 'absolute', right: -6, bottom: -6, backgroundColor: '#222', borderRadius: 20 },
  name: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: 20,
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 18,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.maingray,
    paddingVertical: 6,
  },
  note: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 13, textAlign: 'center', marginTop: 8 },
  list: { flex: 1, marginTop: 16 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  texts: { flex: 1, marginLeft: 6 },
  title: { fontFamily: 'Lato-Bold', fontSize: 15 },
  second: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: 12.5, marginTop: 2 },
  handle: { width: 44, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', cursor: 'grab' } as object,
  handleIcon: { width: 22, height: 22 },
});
