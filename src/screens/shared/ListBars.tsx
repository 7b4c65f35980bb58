/** The bars and menu over the catalogue's lists and grids and the top streams: back and title, menu and filter. */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { pressedState } from '../../components/accessibility';
import { SvgIcon } from '../../components/SvgIcon';
import { playerIcon } from '../../player/playerIcons';

/**
 * Wraps shapes drawn on a 24 by 24 grid into a data address. The encoding is required: a raw "#"
 * would start the address's fragment and cut the picture off, so "#000" travels as "%23000".
 */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;

/**
 * The colour is written into the markup, so another colour means another address, not a style on
 * the icon. It lands inside a double-quoted attribute unescaped and must therefore contain no
 * double quote.
 */
export const catalogueIcon = {
  menu: (color: string) =>
    svg(`<path d="M4 7h16M4 12h16M4 17h16" stroke="${color}" stroke-width="2" stroke-linecap="round" fill="none"/>`),
  filter: (color: string) =>
    svg(
      `<path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" stroke="${color}" stroke-width="2" stroke-linejoin="round" fill="none"/>`,
    ),
  // Here the colour fills the box and the tick stays black, so the colour passed has to be light
  // enough for the tick to show.
  checkOn: (color: string) =>
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="3" fill="${color}"/><path d="M7 12.5l3.2 3.2L17 9" stroke="#000" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
    ),
  // The stroke is centred on the outline: a box from 4 to 20 with a stroke of 2 reaches from 3 to
  // 21, the same outer size as the filled box, so toggling does not make the icon jump.
  checkOff: (color: string) =>
    svg(`<rect x="4" y="4" width="16" height="16" rx="3" stroke="${color}" stroke-width="2" fill="none"/>`),
};

/**
 * The title takes the width left beside the button and is cut after one line, which keeps the bar
 * at its fixed height. The button shows only an icon, so its spoken name comes from the label.
 */
export function TopBar({ title, onBack }: { title: string; onBack(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        style={styles.iconButton}
        testID="catalogue-back"
        accessibilityRole="button"
        accessibilityLabel={t('common:back_txt')}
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
  /**
   * Never called while `menuText` is null, as the button is then not drawn.
   */
  onMenu(): void;
  /**
   * Decides whether the filter button exists at all; `filterOn` only changes its colour and the
   * pressed state it reports.
   */
  filter: boolean;
  filterOn: boolean;
  onFilter(): void;
}

/**
 * The bar spreads its children to both ends. With no menu text an empty view still takes the first
 * place; without it the filter button would be the only child and move to the left edge.
 */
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

export interface MenuEntry {
  label: string;
  /**
   * The popup does not close itself after a choice, so this handler also has to hide it where that
   * is wanted.
   */
  onPress(): void;
  /**
   * Doubles as the entry's React key and must be unique within one menu.
   */
  testID: string;
}

/**
 * The full-screen pressable comes first and the menu after it, so the menu lies on top: a press on
 * an entry reaches the entry, a press elsewhere closes. Android's back button closes through
 * `onRequestClose`. Visibility belongs to the caller; `onClose` only asks for the change.
 */
export function MenuPopup({ visible, entries, onClose }: { visible: boolean; entries: MenuEntry[]; onClose(): void }) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={t('common:menu_txt')}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common:close_s_txt')}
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

/**
 * The menu's place depends on the bars' sizes: 48 for the top bar plus 40 for the action bar is
 * 88, so a top of 90 starts 2 below them when they begin at the modal's top edge. Its left of 12
 * matches the action bar's padding. Changing a bar's height means moving the menu too.
 */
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
});
