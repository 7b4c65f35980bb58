import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import homeActive from '../../assets/icons/home.png';
import homeInactive from '../../assets/icons/home_inactive.png';
import discoverActive from '../../assets/icons/discover_white.png';
import discoverInactive from '../../assets/icons/inactive_discover.png';
import searchActive from '../../assets/icons/search_active.png';
import searchInactive from '../../assets/icons/search.png';
import libraryActive from '../../assets/icons/library_active.png';
import libraryInactive from '../../assets/icons/library.png';
import { StaticEnglishTexts } from '../../locales/StaticEnglishTexts';
import { AppColors } from '../../components/theme/AppColors';
import { FIXED_LAYOUT_MAX_FONT_SCALE, responsiveSize } from '../../components/theme/responsive';
import { picture, type BundledPicture } from '../../components/picture';
import { trackScreen } from './devNavigation';
import { freezeBehindLayout, freezeNavigatorLayout } from './freezeBehind';
import { libraryStackRouter, libraryTabRouter } from './libraryRouting';
import { settingsHeaderOptions, userInfoHeaderOptions } from './headers';
import { TAB_STACK_ROUTES, type TabName, type TabParamList } from './routes';
import { screens } from './screens';

export const TAB_BAR = {
  Home: { label: StaticEnglishTexts.home_txt, icon: homeActive, inactiveIcon: homeInactive },
  Discover: { label: StaticEnglishTexts.discover_txt, icon: discoverActive, inactiveIcon: discoverInactive },
  Search: { label: StaticEnglishTexts.search_txt, icon: searchActive, inactiveIcon: searchInactive },
  Library: { label: StaticEnglishTexts.library_txt, icon: libraryActive, inactiveIcon: libraryInactive },
} as const satisfies Record<TabName, { label: string; icon: BundledPicture; inactiveIcon: BundledPicture }>;

/** Routes of a tab's stack that show a header. */
const TAB_STACK_HEADERS: Partial<Record<string, () => NativeStackNavigationOptions>> = {
  Settings: settingsHeaderOptions,
  UserInfo: userInfoHeaderOptions,
};

function createTabStack(tab: TabName) {
  const Stack = createNativeStackNavigator();
  const routes: readonly string[] = TAB_STACK_ROUTES[tab];
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        // The Home stack lays its header titles out centred; the others show no header.
        screenOptions={{ headerShown: false, headerTitleAlign: 'center' }}
        screenListeners={trackScreen}
        screenLayout={freezeBehindLayout}
        UNSTABLE_router={tab === 'Library' ? libraryStackRouter : undefined}
      >
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name as keyof typeof screens]}
            options={TAB_STACK_HEADERS[name]?.()}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

const TAB_STACKS: Record<TabName, () => ReactElement> = {
  Home: createTabStack('Home'),
  Discover: createTabStack('Discover'),
  Search: createTabStack('Search'),
  Library: createTabStack('Library'),
};

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_LABEL_SIZE = responsiveSize(13);
const LONGEST_TAB_LABEL = Math.max(...Object.values(TAB_BAR).map(({ label }) => label.length));

/**
 * Whether every tab's label fits under its icon in a window this wide. The bar's height is fixed, so
 * its labels grow with the text size only up to a limit; in a narrower window (a page zoomed in,
 * a large text size on a small phone) the tabs show their icons alone, named by their labels,
 * rather than labels cut to a few letters. A Lato letter is at most about 0.6 of the font size wide.
 */
export function tabLabelsFit(windowWidth: number, fontScale = 1): boolean {
  // A window not laid out yet: as designed.
  if (!(windowWidth > 0)) return true;
  const size = TAB_LABEL_SIZE * Math.min(Math.max(1, fontScale), FIXED_LAYOUT_MAX_FONT_SCALE);
  const tabWidth = windowWidth / Object.keys(TAB_BAR).length;
  return tabWidth >= LONGEST_TAB_LABEL * size * 0.6 + 8;
}

/** A tab's label as the tab bar draws it, in the navigation theme's font. */
function TabLabel({ color, beside, children }: { color: string; beside: boolean; children: string }) {
  const { fonts } = useTheme();
  return (
    <Text
      style={[styles.label, beside && styles.labelBeside, fonts.medium, { color }]}
      numberOfLines={1}
      // The bar cannot grow: its labels follow the text size only up to a limit.
      maxFontSizeMultiplier={FIXED_LAYOUT_MAX_FONT_SCALE}
    >
      {children}
    </Text>
  );
}

export function tabOptions(tab: TabName, showLabel = true): BottomTabNavigationOptions {
  const { label, icon, inactiveIcon } = TAB_BAR[tab];
  return {
    headerShown: false,
    tabBarShowLabel: showLabel,
    title: label,
    tabBarLabel: ({ color, position, children }) => (
      <TabLabel color={color} beside={position === 'beside-icon'}>
        {children}
      </TabLabel>
    ),
    tabBarAccessibilityLabel: showLabel ? undefined : label,
    tabBarButtonTestID: `tab-${tab}`,
    // Untinted pictures: the selected and unselected ones differ in themselves.
    tabBarIcon: ({ focused }) => (
      <Image
        source={picture(focused ? icon : inactiveIcon)}
        style={styles.icon}
        testID={`tab-icon-${tab}${focused ? '-active' : ''}`}
      />
    ),
    tabBarActiveTintColor: AppColors.white_color,
    tabBarInactiveTintColor: AppColors.maingray,
    tabBarStyle: {
      height: responsiveSize(70),
      backgroundColor: AppColors.black_color,
      borderTopWidth: 0.5,
      borderTopColor: AppColors.black_color,
    },
  };
}

/** The tab bar is the app's navigation landmark, for a screen reader's list of page regions. */
function LandmarkTabBar(props: BottomTabBarProps) {
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('common:tabs_txt')}>
      <BottomTabBar {...props} />
    </View>
  );
}

// The navigator calls its tab bar as a plain function; the bar is drawn as a component so it can
// follow the app's language.
const renderTabBar = (props: BottomTabBarProps) => <LandmarkTabBar {...props} />;

/** The bottom tab bar: one stack per tab, `Home` first. */
export function TabsNavigate() {
  const { width, fontScale } = useWindowDimensions();
  const showLabels = tabLabelsFit(width, fontScale);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenListeners={trackScreen}
      screenLayout={freezeNavigatorLayout}
      UNSTABLE_router={libraryTabRouter}
    >
      {(Object.keys(TAB_STACKS) as TabName[]).map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_STACKS[tab]} options={tabOptions(tab, showLabels)} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
  label: { fontSize: TAB_LABEL_SIZE, textAlign: 'center', backgroundColor: 'transparent' },
  labelBeside: { marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
