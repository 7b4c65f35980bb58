/**
 * The pieces the catalogue list screens share: the filter pop-up, a grid tile and the small message
 * pop-ups (their bars and menu are in ../shared/ListBars).
 */
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { BarsIndicator } from '../../components/BarsIndicator';
import type { FilterBlocks } from './listKinds';
import type { GenreRow, ListFilterState } from './listFilter';
import { SvgIcon } from '../../components/SvgIcon';
import { catalogueIcon } from '../shared/ListBars';
import { linesName } from '../../components/lineNames';
import { LineEnd, linesLabel } from '../../components/LineEnd';

/** A full-screen transparent modal; a tap on the backdrop (or the back action) closes it. */
function Backdrop({
  visible,
  onClose,
  children,
  testID,
  label,
  dim = 0.6,
}: {
  visible: boolean;
  /**
   * Runs on a backdrop tap and on the system's back action. The component does not hide itself; it
   * stays up until the parent sets visible to false.
   */
  onClose(): void;
  /**
   * Drawn in a centred layer that is a sibling of the backdrop, not its child, so a tap on the
   * content does not close the modal. The layer is "box-none": a tap beside the content goes
   * through it to the backdrop.
   */
  children: ReactNode;
  /**
   * Marks the centred layer; the backdrop takes the same id with a suffix, such as
   * "filter-popup-backdrop".
   */
  testID: string;
  /**
   * Names the modal for screen readers; the backdrop button has its own translated "close" label.
   */
  label: string;
  /**
   * Opacity of the black backdrop, from 0 (clear) to 1 (solid).
   */
  dim?: number;
}) {
  const { t } = useTranslation();
  // The order of the two siblings matters: the later one lies on top, so the backdrop has to come
  // first or it would cover the content and take its taps.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} accessibilityLabel={label}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
        onPress={onClose}
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel={t('common:close_s_txt')}
      />
      <View style={styles.centered} pointerEvents="box-none" testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The pop-up keeps no state of its own. Each tap is reported through a callback, and a mark
 * changes only when the parent passes a new state.
 */
export interface FilterPopupProps {
  visible: boolean;
  state: ListFilterState;
  /**
   * Decides which parts are drawn: the flags, the compilations switch, the divider and the genre
   * grid are each switched on separately.
   */
  blocks: FilterBlocks;
  /** The labels of the two flags: "Prime" / "Crew Picks", or "Featured" / "Trending". */
  flagLabels: [string, string];
  /**
   * "first" and "second" follow the positions in flagLabels. Their marks are read from ishypecheck
   * and isstaffpickcheck whatever the labels say, so the parent must map the choices to those two
   * fields.
   */
  onFlag(choice: 'newall' | 'first' | 'second'): void;
  /**
   * Gets the row object itself, not its index in genreArr.
   */
  onGenre(row: GenreRow): void;
  /**
   * Gets the value wanted, not a request to toggle. When it is absent the switch stays hidden,
   * even if blocks.compilations is set.
   */
  onCompilations?(on: boolean): void;
  /**
   * Applying does not call onClose, so a parent that wants the pop-up gone after "Apply" has to
   * hide it here.
   */
  onApply(): void;
  onClose(): void;
}

/**
 * A checkbox drawn from an icon and a label, with the whole row as its touch area. The colour is
 * part of the icon's uri, so the two states are two different images, and accessibilityState tells
 * screen readers what the icon shows.
 */
function Check({ label, on, onPress, testID }: { label: string; on: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.check}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
    >
      <SvgIcon
        uri={on ? catalogueIcon.checkOn(AppColors.mainblue_color) : catalogueIcon.checkOff(AppColors.maingray)}
        style={styles.checkIcon}
      />
      <Text style={styles.checkText} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Builds the panel from top to bottom out of the blocks that are switched on. Without a grid, a
 * 40-high empty area stands in for it if the flags are shown, and nothing does otherwise. Grid
 * keys join the row id with its index, so two rows with the same id still get different keys.
 */
export function FilterPopup(props: FilterPopupProps) {
  const { t } = useTranslation();
  const { state, blocks } = props;
  // Despite the field's name, true puts the switch in its on position and picks
  // "compilations_on_txt"; false gives the off position and "compilations_off_txt". The same text
  // is shown beside the switch and read out for both the switch and its pressable label, which
  // sends the opposite of the current value.
  const compilationsLabel = t(state.isCompilationsOff ? 'compilations_on_txt' : 'compilations_off_txt');
  return (
    <Backdrop visible={props.visible} onClose={props.onClose} testID="filter-popup" label={t('filter_by_txt')}>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>{t('filter_by_txt')}</Text>
        {blocks.flags ? (
          <View style={styles.checkRow}>
            <Check
              label={t('new_all_txt')}
              on={state.isnewAllcheck}
              onPress={() => props.onFlag('newall')}
              testID="filter-newall"
            />
            <Check
              label={props.flagLabels[0]}
              on={state.ishypecheck}
              onPress={() => props.onFlag('first')}
              testID="filter-first"
            />
            <Check
              label={props.flagLabels[1]}
              on={state.isstaffpickcheck}
              onPress={() => props.onFlag('second')}
              testID="filter-second"
            />
          </View>
        ) : null}
        {blocks.compilations && props.onCompilations ? (
          <View style={styles.switchRow}>
            <Switch
              value={state.isCompilationsOff}
              onValueChange={props.onCompilations}
              trackColor={{ false: AppColors.gray_color, true: AppColors.mainblue_color }}
              testID="filter-compilations"
              accessibilityLabel={compilationsLabel}
            />
            <Pressable
              onPress={() => props.onCompilations?.(!state.isCompilationsOff)}
              accessibilityRole="button"
              accessibilityLabel={compilationsLabel}
            >
              <Text style={styles.checkText}>{compilationsLabel}</Text>
            </Pressable>
          </View>
        ) : null}
        {blocks.divider ? <View style={styles.divider} /> : null}
        {blocks.grid ? (
          <FlatList
            style={styles.genreGrid}
            data={state.genreArr}
            numColumns={2}
            keyExtractor={(row, i) => `${String(row.id)}:${i}`}
            renderItem={({ item, index }) => (
              <View style={styles.genreCell}>
                <Check
                  label={item.allGenres ? t('all_genre_txt') : item.genre}
                  on={item.isselected}
                  onPress={() => props.onGenre(item)}
                  testID={`filter-genre-${index}`}
                />
              </View>
            )}
          />
        ) : blocks.flags ? (
          <View style={styles.emptyArea} />
        ) : null}
        <Pressable
          onPress={props.onApply}
          style={styles.applyButton}
          testID="filter-apply"
          accessibilityRole="button"
          accessibilityLabel={t('apply_txt')}
        >
          <Text style={styles.applyText}>{t('apply_txt')}</Text>
        </Pressable>
      </View>
    </Backdrop>
  );
}

export interface TileProps {
  picture: string;
  /**
   * Passed to PlaceholderImage as its type; "playlist" when left out.
   */
  pictureKind?: string;
  /**
   * Null, undefined and an empty text all leave the badge out.
   */
  badge?: string | null;
  /**
   * Shown in this order under the badge. Lines with an empty text are dropped, and maxLines is
   * where a long text is cut with an ellipsis.
   */
  lines: Array<{ text: string; bold: boolean; maxLines: number }>;
  /**
   * The outer width of the tile, its padding included; the picture and the text lines are
   * narrower.
   */
  width: number;
  onPress(): void;
  testID: string;
}

/**
 * The whole tile is one button with a single spoken name, joined from the badge and the shown
 * lines. A LineEnd follows each of these texts except the last one.
 */
export function Tile({ picture, pictureKind = 'playlist', badge, lines, width, onPress, testID }: TileProps) {
  // 12 is the padding of 6 in styles.tile, counted on both sides: a tile 150 wide gets a square
  // picture of 138. Change the two together, or the content no longer fits the tile.
  const side = width - 12;
  // Filtered before drawing so that the test for the last line counts only what is shown. "Title",
  // "", "Artist" becomes two lines, and the LineEnd goes after "Title" alone.
  const shownLines = lines.filter((line) => line.text);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width }]}
      testID={testID}
      accessibilityRole="button"
      {...linesLabel(linesName([badge, ...shownLines.map((line) => line.text)]))}
    >
      <PlaceholderImage type={pictureKind} imageUri={picture} customStyles={{ width: side, height: side }} />
      {badge ? (
        <Text style={styles.badge} numberOfLines={1}>
          {badge}
          {shownLines.length > 0 ? <LineEnd /> : null}
        </Text>
      ) : null}
      {shownLines.map((line, i) => (
        <Text
          key={i}
          numberOfLines={line.maxLines}
          ellipsizeMode="tail"
          style={[line.bold ? styles.tileTitle : styles.tileSub, { width: side }]}
        >
          {line.text}
          {i < shownLines.length - 1 ? <LineEnd /> : null}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * A message that has to be answered: the back action is ignored and the dark area takes no taps,
 * so the button is the only control that leads out of it.
 */
export function MessagePopup({
  visible,
  lines,
  button,
  onPress,
  testID,
}: {
  visible: boolean;
  /**
   * The first line's text also names the modal for screen readers, so the most telling line
   * belongs at the top. An empty list leaves the modal without a name.
   */
  lines: Array<{ text: string; bold?: boolean }>;
  button: string;
  /**
   * Has to make the parent set visible to false; the pop-up does not close on its own.
   */
  onPress(): void;
  testID: string;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={lines[0]?.text}
    >
      <View style={[styles.centered, { backgroundColor: 'rgba(0,0,0,0.8)' }]} testID={testID}>
        <View style={styles.messageBox}>
          {lines.map((line, i) => (
            <Text key={i} style={[styles.messageText, line.bold ? styles.messageBold : null]}>
              {line.text}
            </Text>
          ))}
          <Pressable
            onPress={onPress}
            style={styles.messageButton}
            accessibilityRole="button"
            accessibilityLabel={button}
            testID={`${testID}-ok`}
          >
            <Text style={styles.messageButtonText}>{button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Covers the screen while work is running and offers no way to dismiss it, since the back action
 * does nothing. The caller must set visible to false on failure as well as on success, or the
 * screen stays blocked.
 */
export function LoadingPopup({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={text}
    >
      <View style={[styles.centered, { backgroundColor: 'rgba(0,0,0,0.6)' }]} testID="loading-more-popup">
        <View style={styles.loadingBox}>
          <Text style={styles.loadingText}>{text}</Text>
          <BarsIndicator size={25} color={AppColors.progressBarcolor} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some values depend on each other. genreCell's 50% matches the grid's two columns, and the tile
 * padding is the one Tile subtracts from its width. genreGrid's flexGrow of 0 keeps a short genre
 * list at its own height, while a long one scrolls once the panel reaches 80% of the screen, which
 * leaves the apply button in view.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    maxHeight: '80%',
    backgroundColor: AppColors.popup_color,
    borderRadius: 10,
    padding: 16,
  },
  panelTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 18, marginBottom: 12 },
  checkRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, flexShrink: 1 },
  checkIcon: { width: 20, height: 20, marginRight: 8 },
  checkText: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: 14, flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 10 },
  divider: { height: 1, backgroundColor: AppColors.maingray, opacity: 0.4, marginVertical: 8 },
  genreGrid: { flexGrow: 0 },
  genreCell: { width: '50%', paddingRight: 8 },
  emptyArea: { height: 40 },
  applyButton: {
    marginTop: 14,
    alignSelf: 'center',
    backgroundColor: AppColors.mainblue_color,
    borderRadius: 20,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  applyText: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: 16 },
  tile: { padding: 6 },
  tileTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 14, marginTop: 4 },
  tileSub: { color: AppColors.maingray, fontFamily: 'Lato-Light', fontSize: 12 },
  badge: {
    color: AppColors.mainblue_color,
    backgroundColor: AppColors.black_color,
    fontFamily: 'Lato-Bold',
    fontSize: 12,
    marginTop: 4,
    paddingHorizontal: 4,
    alignSelf: 'flex-start',
  },
  messageBox: {
    width: '75%',
    backgroundColor: AppColors.white_color,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  messageText: { color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: 15, textAlign: 'center' },
  messageBold: { fontFamily: 'Lato-Bold', fontSize: 17, marginBottom: 6 },
  messageButton: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 6 },
  messageButtonText: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: 16 },
  loadingBox: {
    backgroundColor: AppColors.white_color,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 10,
  },
  loadingText: { color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: 15 },
});
