/**
 * The up-next queue screen: the stored queue as a list to reorder by dragging, delete from one by
 * one or all at once, and play from any row. The model reads the stored queue as soon as the
 * screen comes into focus and then every 3000 ms until it goes.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { AppDispatch } from '../services/store';
import { AppColors } from '../components/theme/AppColors';
import { responsiveSize } from '../components/theme/responsive';
import { showDropDownAlert } from '../components/DropDownAlert';
import { PlaceholderImage } from '../components/PlaceholderImage';
import { DeviceFileCover } from '../components/DeviceFileCover';
import { RowNote, rowNoteStyles } from '../components/RowNote';
import type { QueueEntry } from '../services/upNextQueue';
import { isLocalEntry } from '../services/records';
import { MiniPlayer } from './MiniPlayer';
import { playerIcon } from './playerIcons';
import { SvgIcon } from '../components/SvgIcon';
import { useDialogFocus } from '../components/useDialogFocus';
import { QUEUE_PAGE_TAG, queueRowTexts } from './queueListLogic';
import { QueueListModel, queueListDeps, type Drag } from './queueListModel';
import { useScreenModel } from '../services/useScreenModel';

/**
 * The part of the navigation object that the screen itself calls, kept small so that a test can
 * pass a simple fake.
 */
interface Navigation {
  /**
   * Returns the function that removes the listener; the focus effect hands it back as its cleanup.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  navigate(route: string, params?: object): void;
  goBack(): void;
  /**
   * Optional: where it is missing, the back button assumes that there is a screen to go back to.
   */
  canGoBack?(): boolean;
}

export interface QueueListProps {
  navigation: Navigation;
}

/** How long the handle must be held before the row follows the finger. */
export const LONG_PRESS_MS = 200;
/**
 * The row height before scaling. QueueList turns it into rowHeight, the one figure used to draw a
 * row, to place it in the list and to interpret a drop.
 */
const ROW_DESIGN_HEIGHT = 72;

/** A key handler for a focused view (react-native-web passes key events on; phones have none). */
function keyDown(handle: (key: string) => boolean) {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // Only a key that was handled loses its default action. The arrows then do not scroll the
      // page as well, while Tab and the rest keep working as usual.
      if (handle(event.key)) event.preventDefault();
    },
  };
}

/** The handle: held for a moment, then dragged up or down; released, it drops the row there. */
function DragHandle({
  onDrag,
  onDrop,
  onStep,
  index,
  title,
  focused,
}: {
  /**
   * The row's current position, counted from 0. It can change while the handle stays mounted, so
   * the gesture code reads it through the latest ref.
   */
  index: number;
  title: string;
  /** The handle that a keyboard move just moved: it takes the focus back after the rows redraw. */
  focused: boolean;
  /**
   * Reports the row's offset while it is being dragged, and null when the gesture ends, whether or
   * not the row is dropped.
   */
  onDrag: (drag: Drag | null) => void;
  /**
   * Called once on release, and only if the hold had lasted long enough to start a drag. The dy is
   * the distance from where the touch began, not a target row.
   */
  onDrop: (drag: Drag) => void;
  /**
   * Moves the row by one place, -1 for up and 1 for down, without any drag.
   */
  onStep: (index: number, step: -1 | 1) => void;
}) {
  const { t } = useTranslation();
  const view = useRef<View>(null);
  useEffect(() => {
    // The platform's view type may not offer focus as typed here, so the method is looked up at
    // run time and skipped when it is absent.
    const target = view.current as unknown as { focus?: () => void } | null;
    if (focused && typeof target?.focus === 'function') target.focus();
  }, [focused]);
  // The responder below is created once and would otherwise keep the callbacks and index of the
  // first render. This ref is refreshed on every render, so a gesture uses the current onDrop,
  // with the current row height behind it, and the current index.
  const latest = useRef({ onDrag, onDrop, index });
  latest.current = { onDrag, onDrop, index };
  // Gesture bookkeeping lives in a ref because it must outlast redraws without causing any. While
  // active is false the hold has not been completed; timer is the pending hold, and dy the last
  // vertical distance seen.
  const state = useRef<{ active: boolean; timer: ReturnType<typeof setTimeout> | null; dy: number }>({
    active: false,
    timer: null,
    dy: 0,
  });

  // Built once for the life of the handle. Every move during a drag redraws the row, and a new
  // responder at that point would lose the gesture in progress.
  const responder = useMemo(() => {
    // Ends a gesture in either way. The timer is stopped first, so a touch shorter than the hold
    // cannot start a drag after the finger has gone; active is saved before it is reset, because
    // the drop depends on it.
    const finish = (drop: boolean) => {
      const s = state.current;
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      const wasActive = s.active;
      s.active = false;
      // The drag is cleared before the drop is reported, so the row's offset is given up before
      // the move is asked for. A short tap gets here too, and then clearing is all that happens.
      latest.current.onDrag(null);
      if (drop && wasActive) latest.current.onDrop({ index: latest.current.index, dy: s.dy });
    };
    return PanResponder.create({
      // The handle claims the touch at once, in the capture phase too, and refuses to give it up
      // on request. Otherwise the list around it could take the gesture over as a scroll before
      // the hold is complete.
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const s = state.current;
        // The distance of the previous gesture is still stored here and would shift the row at the
        // start of the new one.
        s.dy = 0;
        // The drag starts when the timer fires, even if the finger has not moved. Movement during
        // the hold does not cancel it: a finger that has already slid 12 down makes the row appear
        // at an offset of 12.
        s.timer = setTimeout(() => {
          s.active = true;
          latest.current.onDrag({ index: latest.current.index, dy: s.dy });
        }, LONG_PRESS_MS);
      },
      onPanResponderMove: (_event: GestureResponderEvent, gesture) => {
        const s = state.current;
        // The distance is recorded during the hold as well, so the timer and the drop find the
        // latest value; the row itself follows only once the drag is active.
        s.dy = gesture.dy;
        if (s.active) latest.current.onDrag({ index: latest.current.index, dy: gesture.dy });
      },
      onPanResponderRelease: () => finish(true),
      // When the system takes the gesture away the drag is abandoned and the row goes back to its
      // place without a drop.
      onPanResponderTerminate: () => finish(false),
    });
  }, []);

  useEffect(
    () => () => {
      // A handle can be unmounted during the hold, for instance when its row leaves the queue. Its
      // timer would then start a drag for a row that is no longer there.
      if (state.current.timer) clearTimeout(state.current.timer);
    },
    [],
  );

  return (
    <View
      {...responder.panHandlers}
      ref={view}
      style={styles.handle}
      testID={`queue-row-${index}-handle`}
      // Dragging needs a pointer; the arrow keys and the screen reader's actions move the row too.
      focusable
      accessibilityRole="button"
      accessibilityLabel={t('common:reorder_txt', { title })}
      accessibilityHint={t('common:reorder_hint_txt')}
      accessibilityActions={[
        { name: 'moveUp', label: t('common:move_up_txt') },
        { name: 'moveDown', label: t('common:move_down_txt') },
      ]}
      onAccessibilityAction={(event) => onStep(index, event.nativeEvent.actionName === 'moveUp' ? -1 : 1)}
      {...keyDown((key) => {
        // A step names only the row and the direction, so the first row can ask to go up and the
        // last one down; the handle does not know the length of the list.
        if (key === 'ArrowUp') onStep(index, -1);
        else if (key === 'ArrowDown') onStep(index, 1);
        else return false;
        return true;
      })}
    >
      <View style={styles.handleBar} />
      <View style={styles.handleBar} />
      <View style={styles.handleBar} />
    </View>
  );
}

interface RowProps {
  entry: QueueEntry;
  index: number;
  rowHeight: number;
  /**
   * The list passes the drag only to the row being dragged and null to the others, so their props
   * stay the same while the finger moves.
   */
  drag: Drag | null;
  /**
   * The translated text for an entry that cannot be played; it takes the place of the third line.
   */
  notAvailable: string;
  onPlay: (entry: QueueEntry, index: number) => void;
  onDelete: (entry: QueueEntry) => void;
  onDrag: (drag: Drag | null) => void;
  onDrop: (drag: Drag) => void;
  onStep: (index: number, step: -1 | 1) => void;
  /**
   * True for the row whose handle is to take the keyboard focus; passed straight on to DragHandle.
   */
  focused: boolean;
}

/**
 * Memoised so that a drag, which changes the state with each movement, redraws the dragged row and
 * leaves the rest alone. This works only while the callbacks keep their identity, which the
 * handlers object in QueueList takes care of.
 */
const QueueRow = memo(function QueueRow({
  entry,
  index,
  rowHeight,
  drag,
  notAvailable,
  onPlay,
  onDelete,
  onDrag,
  onDrop,
  onStep,
  focused,
}: RowProps) {
  const { t } = useTranslation();
  const texts = queueRowTexts(entry);
  // Without a drag the left side is undefined, which equals no index. In the style list below the
  // dragged entry comes last, so its background wins over that of an unavailable row, and its
  // zIndex lifts the row over its neighbours.
  const dragged = drag?.index === index;
  return (
    <View
      style={[
        styles.row,
        { height: rowHeight },
        texts.unavailable && rowNoteStyles.ground,
        dragged && { transform: [{ translateY: drag?.dy ?? 0 }], zIndex: 10, backgroundColor: '#16171b' },
      ]}
      testID={`queue-row-${index}`}
    >
      <Pressable
        onPress={() => onDelete(entry)}
        style={styles.minus}
        testID={`queue-row-${index}-delete`}
        accessibilityRole="button"
        accessibilityLabel={t('common:remove_from_queue_txt')}
      >
        <View style={[styles.minusCircle, dragged && styles.accentBorder]}>
          <View style={[styles.minusBar, dragged && styles.accentFill]} />
        </View>
      </Pressable>
      <Pressable
        onPress={() => onPlay(entry, index)}
        style={styles.body}
        testID={`queue-row-${index}-play`}
        accessibilityRole="button"
      >
        {/* A phone file's picture is the media library's own address, which is no web address. */}
        {isLocalEntry(entry) ? (
          <DeviceFileCover uri={texts.cover} style={styles.cover} testID={`queue-row-${index}-cover`} />
        ) : (
          <PlaceholderImage
            type="playlist"
            imageUri={texts.cover}
            customStyles={styles.cover}
            testID={`queue-row-${index}-cover`}
          />
        )}
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[styles.firstLine, texts.unavailable && rowNoteStyles.dimmed]}
            testID={`queue-row-${index}-title`}
          >
            <Text style={[styles.title, dragged && styles.accentText]}>{texts.title}</Text>
            {texts.mixName !== null ? <Text style={styles.mix}>{` ${texts.mixName}`}</Text> : null}
          </Text>
          {texts.secondLine ? (
            <Text
              numberOfLines={1}
              style={[styles.secondLine, texts.unavailable && rowNoteStyles.dimmed]}
              testID={`queue-row-${index}-artist`}
            >
              {texts.secondLine}
            </Text>
          ) : null}
          {texts.unavailable ? (
            <RowNote text={notAvailable} fontSize={responsiveSize(12)} testID={`queue-row-${index}-unavailable`} />
          ) : texts.thirdLine ? (
            <Text numberOfLines={1} style={styles.thirdLine}>
              {texts.thirdLine}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <DragHandle index={index} title={texts.title} focused={focused} onDrag={onDrag} onDrop={onDrop} onStep={onStep} />
    </View>
  );
});

/**
 * Draws what the model's state says and passes gestures and taps back to the model, which owns the
 * queue, the drag, the focused handle and the delete dialog. The component itself adds only
 * layout: the row height and the wiring to navigation.
 */
export function QueueList({ navigation }: QueueListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // The model gets its access to the store and to the alerts from here, so it needs no React hooks
  // of its own.
  const [model, state] = useScreenModel(
    () => new QueueListModel(queueListDeps(dispatch, (type, title, text) => showDropDownAlert(type, title, text))),
  );
  const { rows: QueueData, drag, focusedHandle, confirmOpen: deleteDownloadPop } = state;
  // The confirm opens on its safe answer: Enter right after "Delete all" keeps the queue.
  const keepQueue = useDialogFocus<View>(deleteDownloadPop);
  useEffect(() => {
    const off = navigation.addListener('focus', model.focus);
    // The screen may already have the focus when this effect runs, and the listener would then
    // have missed the event. Asking once directly makes sure that the first read takes place.
    if (navigation.isFocused()) model.focus();
    return off;
  }, [model, navigation]);

  // Rows are placed without measuring them: their height grows with the phone's text size, which
  // enlarges their title and artist.
  const { fontScale } = useWindowDimensions();
  // Text smaller than normal does not shrink the row, since the factor is at least 1. If the
  // scaled design height is 72, a font scale of 1.3 gives 93.6, rounded to 94, and a scale of 0.85
  // leaves 72.
  const rowHeight = Math.round(responsiveSize(ROW_DESIGN_HEIGHT) * Math.max(1, fontScale));
  // Stable for the screen, so that a new state does not draw every row again.
  const handlers = useMemo(
    () => ({
      onPlay: model.play,
      onDelete: model.remove,
      onDrag: model.setDrag,
      // A drop carries a distance and not a row, so the model needs the height as well: with rows
      // 94 high, a dy of 188 is two rows down. A change of text size therefore has to produce new
      // handlers.
      onDrop: (drop: Drag) => model.drop(drop, rowHeight),
      onStep: model.step,
    }),
    [model, rowHeight],
  );

  // Row n is placed at n times rowHeight, so a separator or header in the list would put every
  // offset wrong. The key joins id and index because a track may be queued twice: id 5 in rows 0
  // and 2 gives 5-0 and 5-2. A moved row thus gets a new key and is built anew, which is why
  // focusedHandle must restore the focus. Scrolling is off during a drag, and extraData makes the
  // list redraw although its data has not changed.
  return (
    <View style={styles.page} testID="queue-list">
      <View style={styles.titleRow}>
        {/* Opened from a link or a reload, nothing lies under the queue: the way out is Home then. */}
        <Pressable
          onPress={() =>
            (navigation.canGoBack?.() ?? true) ? navigation.goBack() : navigation.navigate('TabsNavigate')
          }
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="queue-back"
        >
          <SvgIcon uri={playerIcon('back', AppColors.white_color)} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.pageTitle} accessibilityRole="header">
          {t('common:playlist_que_txt')}
        </Text>
        <View style={styles.back} />
      </View>
      <Pressable
        onPress={model.openConfirm}
        style={styles.deleteAll}
        testID="queue-delete-all"
        accessibilityRole="button"
      >
        <Text style={styles.deleteAllText}>{t('common:delete_queue_stxt')}</Text>
      </Pressable>
      <Text style={styles.heading}>{t('common:your_next_songs_que_txt')}</Text>
      {QueueData.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="queue-empty">
            {t('common:add_track_intxt')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={QueueData}
          scrollEnabled={drag === null}
          keyExtractor={(entry, index) => `${String(entry?.id)}-${index}`}
          getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          contentContainerStyle={styles.rowsEnd}
          renderItem={({ item, index }) => (
            <QueueRow
              entry={item}
              index={index}
              rowHeight={rowHeight}
              drag={drag?.index === index ? drag : null}
              notAvailable={t('common:not_available_txt')}
              focused={focusedHandle === index}
              {...handlers}
            />
          )}
          extraData={[drag, focusedHandle]}
          testID="queue-rows"
        />
      )}
      <Modal
        visible={deleteDownloadPop}
        transparent
        animationType="none"
        onRequestClose={model.closeConfirm}
        accessibilityLabel={t('common:delete_queue_txt')}
      >
        <View style={styles.dim}>
          <View style={styles.confirm} testID="queue-delete-confirm">
            <Text style={styles.confirmTitle}>{t('common:delete_queue_txt')}</Text>
            <Text style={styles.confirmText}>{t('common:do_you_remove_all_txt')}</Text>
            <Text style={styles.confirmText}>{t('common:do_you_remove_all_txt1')}</Text>
            <View style={styles.confirmButtons}>
              <Pressable
                onPress={model.confirmDeleteAll}
                style={[styles.confirmButton, styles.confirmDelete]}
                testID="queue-delete-confirm-delete"
                accessibilityRole="button"
              >
                <Text style={styles.confirmDeleteText}>{t('common:delete_txt')}</Text>
              </Pressable>
              <Pressable
                ref={keepQueue}
                onPress={model.closeConfirm}
                style={styles.confirmButton}
                testID="queue-delete-confirm-cancel"
                accessibilityRole="button"
              >
                <Text style={styles.confirmCancelText}>{t('common:cancel_txt')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
      {/* Mounted from the start (it draws nothing until a track is chosen), so a row tap does not build it. */}
      <View style={styles.miniPlayer} pointerEvents="box-none" testID="queue-mini-player-slot">
        <MiniPlayer navigation={navigation} gener={QUEUE_PAGE_TAG} />
      </View>
    </View>
  );
}

/**
 * The row style has no height because QueueRow adds the computed one; its children fill it with
 * 100%, so the whole height of the minus area and the handle reacts to touch. The back style is
 * used twice, for the button and for an empty view opposite, which keeps the page title centred.
 * The handle is cast to object because its grab cursor is meant for the web and may not fit the
 * style types. The list's bottom padding leaves room after the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(10) },
  back: { width: responsiveSize(44), height: responsiveSize(40), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  pageTitle: {
    flex: 1,
    color: AppColors.white_color,
    textAlign: 'center',
    fontFamily: 'Lato-Bold',
    fontSize: responsiveSize(20),
  },
  deleteAll: {
    alignSelf: 'center',
    marginTop: responsiveSize(12),
    paddingVertical: responsiveSize(6),
    paddingHorizontal: responsiveSize(18),
    borderRadius: responsiveSize(16),
    borderWidth: 1,
    borderColor: AppColors.mainblue_color,
  },
  deleteAllText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: responsiveSize(14) },
  heading: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: responsiveSize(16),
    marginTop: responsiveSize(18),
    marginBottom: responsiveSize(8),
    marginHorizontal: responsiveSize(16),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.gray_color, fontFamily: 'Lato-Regular', fontSize: responsiveSize(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: responsiveSize(8),
    backgroundColor: AppColors.black_color,
  },
  minus: { width: responsiveSize(44), height: '100%', alignItems: 'center', justifyContent: 'center' },
  minusCircle: {
    width: responsiveSize(22),
    height: responsiveSize(22),
    borderRadius: responsiveSize(11),
    borderWidth: 2,
    borderColor: AppColors.white_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusBar: { width: responsiveSize(10), height: 2, backgroundColor: AppColors.white_color },
  accentBorder: { borderColor: AppColors.mainblue_color },
  accentFill: { backgroundColor: AppColors.mainblue_color },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  cover: { width: responsiveSize(54), height: responsiveSize(54), borderRadius: 4 },
  texts: { flex: 1, marginLeft: responsiveSize(12), justifyContent: 'center' },
  firstLine: { fontSize: responsiveSize(15) },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold' },
  accentText: { color: AppColors.mainblue_color },
  mix: { color: AppColors.gray_color, fontFamily: 'Lato-Regular' },
  secondLine: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: responsiveSize(13), marginTop: 2 },
  thirdLine: { color: AppColors.gray_color, fontFamily: 'Lato-Light', fontSize: responsiveSize(12), marginTop: 2 },
  handle: {
    width: responsiveSize(40),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'grab',
  } as object,
  handleBar: { width: responsiveSize(18), height: 2, backgroundColor: AppColors.maingray, marginVertical: 2 },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: responsiveSize(30),
  },
  confirm: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white_color,
    borderRadius: 10,
    padding: responsiveSize(20),
    alignItems: 'center',
  },
  confirmTitle: {
    color: AppColors.black_color,
    fontFamily: 'Lato-Black',
    fontSize: responsiveSize(18),
    marginBottom: responsiveSize(10),
  },
  confirmText: { color: AppColors.blackColor, fontFamily: 'Lato-Regular', fontSize: responsiveSize(14) },
  // In a narrow or zoomed-in window the two answers go one under the other rather than off the edge.
  confirmButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: responsiveSize(10),
    marginTop: responsiveSize(20),
  },
  confirmButton: {
    paddingVertical: responsiveSize(8),
    paddingHorizontal: responsiveSize(22),
    borderRadius: responsiveSize(18),
    borderWidth: 1,
    borderColor: AppColors.black_color,
    marginHorizontal: responsiveSize(8),
  },
  confirmDelete: { backgroundColor: AppColors.mainblue_color, borderColor: AppColors.mainblue_color },
  confirmDeleteText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: responsiveSize(14) },
  confirmCancelText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: responsiveSize(14) },
  // Below the rows, not over them: a mini player grown with zoomed-in text would hide the first rows.
  miniPlayer: { flexShrink: 0 },
  rowsEnd: { paddingBottom: responsiveSize(20) },
});
