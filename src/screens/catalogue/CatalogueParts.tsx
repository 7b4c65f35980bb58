/**
 * The pieces the catalogue list screens share: the heading bar with its back arrow, the bar with
 * the menu and Filter buttons, the filter pop-up, the menu pop-up, a grid tile and the small
 * message pop-ups.
 */
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { playerIcon } from '../../player/playerIcons';
import { BarsIndicator } from '../../components/BarsIndicator';
import type { FilterBlocks } from './listKinds';
import type { GenreRow, ListFilterState } from './listFilter';
import { pressedState } from '../../components/accessibility';
import { SvgIcon } from '../../components/SvgIcon';

const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;

export const catalogueIcon = {
  menu: (color: string) =>
    svg(`<path d="M4 7h16M4 12h16M4 17h16" stroke="${color}" stroke-width="2" stroke-linecap="round" fill="none"/>`),
  filter: (color: string) =>
    svg(
      `<path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" stroke="${color}" stroke-width="2" stroke-linejoin="round" fill="none"/>`,
    ),
  checkOn: (color: string) =>
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="3" fill="${color}"/><path d="M7 12.5l3.2 3.2L17 9" stroke="#000" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
    ),
  checkOff: (color: string) =>
    svg(`<rect x="4" y="4" width="16" height="16" rx="3" stroke="${color}" stroke-width="2" fill="none"/>`),
};

export function TopBar({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        style={styles.iconButton}
        testID="catalogue-back"
        accessibilityRole="button"
        accessibilityLabel="back"
      >
        <SvgIcon uri={playerIcon('back', AppColors.white_color)} style={styles.icon} />
      </Pressable>
      <Text style={styles.heading} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export interface ActionBarProps {
  /** The menu button's text ("Releases" on the grid, "Songs" on the songs list); null leaves its place empty. */
  menuText: string | null;
  onMenu(): void;
  filter: boolean;
  filterOn: boolean;
  onFilter(): void;
}

export function ActionBar({ menuText, onMenu, filter, filterOn, onFilter }: ActionBarProps) {
  const { t } = useTranslation();
  const filterColor = filterOn ? AppColors.mainblue_color : AppColors.white_color;
  return (
    <View style={styles.actionBar}>
      {menuText !== null ? (
        <Pressable
          onPress={onMenu}
          style={styles.actionButton}
          testID="catalogue-menu"
          accessibilityRole="button"
          accessibilityLabel={menuText}
        >
          <SvgIcon uri={catalogueIcon.menu(AppColors.mainblue_color)} style={styles.icon} />
          <Text style={[styles.actionText, { color: AppColors.mainblue_color }]}>{menuText}</Text>
        </Pressable>
      ) : (
        <View />
      )}
      {filter ? (
        <Pressable
          onPress={onFilter}
          style={styles.actionButton}
          testID="catalogue-filter"
          accessibilityRole="button"
          accessibilityLabel={t('filter_txt')}
          {...pressedState(filterOn)}
        >
          <Text style={[styles.actionText, { color: filterColor }]}>{t('filter_txt')}</Text>
          <SvgIcon uri={catalogueIcon.filter(filterColor)} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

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
  onClose(): void;
  children: ReactNode;
  testID: string;
  label: string;
  dim?: number;
}) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} accessibilityLabel={label}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
        onPress={onClose}
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel="close"
      />
      <View style={styles.centered} pointerEvents="box-none" testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

export interface FilterPopupProps {
  visible: boolean;
  state: ListFilterState;
  blocks: FilterBlocks;
  /** The labels of the two flags: "Prime" / "Crew Picks", or "Featured" / "Trending". */
  flagLabels: [string, string];
  onFlag(choice: 'newall' | 'first' | 'second'): void;
  onGenre(row: GenreRow): void;
  onCompilations?(on: boolean): void;
  onApply(): void;
  onClose(): void;
}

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

export function FilterPopup(props: FilterPopupProps) {
  const { t } = useTranslation();
  const { state, blocks } = props;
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
                  label={item.genre}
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

export interface MenuEntry {
  label: string;
  onPress(): void;
  testID: string;
}

export function MenuPopup({ visible, entries, onClose }: { visible: boolean; entries: MenuEntry[]; onClose(): void }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} accessibilityLabel="Menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="close"
      />
      <View style={styles.menu} testID="catalogue-menu-popup">
        {entries.map((entry) => (
          <Pressable
            key={entry.testID}
            onPress={entry.onPress}
            style={styles.menuEntry}
            testID={entry.testID}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
          >
            <Text style={styles.menuText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

export interface TileProps {
  picture: string;
  pictureKind?: string;
  badge?: string | null;
  lines: Array<{ text: string; bold: boolean; maxLines: number }>;
  width: number;
  onPress(): void;
  testID: string;
}

export function Tile({ picture, pictureKind = 'playlist', badge, lines, width, onPress, testID }: TileProps) {
  const side = width - 12;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={lines
        .map((line) => line.text)
        .filter(Boolean)
        .join(', ')}
    >
      <PlaceholderImage type={pictureKind} imageUri={picture} customStyles={{ width: side, height: side }} />
      {badge ? (
        <Text style={styles.badge} numberOfLines={1}>
          {badge}
        </Text>
      ) : null}
      {lines.map((line, i) =>
        line.text ? (
          <Text
            key={i}
            numberOfLines={line.maxLines}
            ellipsizeMode="tail"
            style={[line.bold ? styles.tileTitle : styles.tileSub, { width: side }]}
          >
            {line.text}
          </Text>
        ) : null,
      )}
    </Pressable>
  );
}

export function MessagePopup({
  visible,
  lines,
  button,
  onPress,
  testID,
}: {
  visible: boolean;
  lines: Array<{ text: string; bold?: boolean }>;
  button: string;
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

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 6 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  heading: { flex: 1, color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 20, marginLeft: 4 },
  actionBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 40,
  },
  actionButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  actionText: { fontFamily: 'Lato-Bold', fontSize: 15, marginHorizontal: 6 },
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
  menu: {
    position: 'absolute',
    top: 90,
    left: 12,
    backgroundColor: AppColors.popup_color,
    borderRadius: 6,
    paddingVertical: 4,
    minWidth: 140,
  },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: 15 },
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
