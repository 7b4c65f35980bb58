import type { ComponentType } from 'react';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { AppColors } from '../../components/theme/AppColors';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { responsiveSize } from '../../components/theme/responsive';
import { FollowedArtistsPage } from '../../screens/library/FollowedArtistsPage';
import { PlaylistsPage } from '../../screens/library/PlaylistsPage';
import { RadioPage } from '../../screens/library/RadioPage';
import { ReleasesPage } from '../../screens/library/ReleasesPage';
import { trackScreen } from './devNavigation';
import { FOLLOWS_PAGES, LIBRARY_PAGES } from './libraryRouting';
import { screens } from './screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page's own props differ; the tabs only hold them
type AnyScreen = ComponentType<any>;

/**
 * The Library's top tabs and the Follows page's inner tabs: fixed English labels, a tap on a
 * label is the only way to change page (no swipe), the bar scrolls sideways. The DJ charts and the
 * followed labels are screens of their own route table, taken from it when the page first shows.
 */
const LibraryTab = createMaterialTopTabNavigator();
const FollowsTab = createMaterialTopTabNavigator();

function barOptions(scrolls: boolean): MaterialTopTabNavigationOptions {
  return {
    swipeEnabled: false,
    // A page changes at once: labels are the only way between pages, and nothing slides.
    animationEnabled: false,
    lazy: true,
    tabBarScrollEnabled: scrolls,
    tabBarActiveTintColor: AppColors.mainblue_color,
    tabBarInactiveTintColor: AppColors.white_color,
    tabBarStyle: { ...CommonStyles.LibrarytoolContainer, elevation: 0, shadowOpacity: 0 },
    tabBarIndicatorStyle: { height: 0 },
    tabBarLabelStyle: { fontSize: responsiveSize(15), fontFamily: 'Lato-Bold', textTransform: 'none' },
    tabBarItemStyle: scrolls ? { width: 'auto', minWidth: responsiveSize(90) } : undefined,
    tabBarPressColor: 'transparent',
    sceneStyle: { backgroundColor: AppColors.black_color },
  };
}

const PAGES: Record<string, () => AnyScreen> = {
  Library: () => PlaylistsPage,
  LibraryReleases: () => ReleasesPage,
  LibraryArtist: () => FollowsTabs,
  TopTenCharts: () => screens.TopTenCharts,
  LikedRadioStation: () => RadioPage,
};

const FOLLOWS: Record<string, () => AnyScreen> = {
  LibraryArtist: () => FollowedArtistsPage,
  Labels: () => screens.Labels,
};

export function FollowsTabs() {
  return (
    <FollowsTab.Navigator
      initialRouteName="LibraryArtist"
      screenOptions={barOptions(false)}
      screenListeners={trackScreen}
    >
      {FOLLOWS_PAGES.map(({ name, label }) => (
        <FollowsTab.Screen
          key={name}
          name={name}
          getComponent={FOLLOWS[name]!}
          options={{ tabBarLabel: label, tabBarButtonTestID: `follows-tab-${name}`, tabBarAccessibilityLabel: label }}
        />
      ))}
    </FollowsTab.Navigator>
  );
}

/** The first screen of the Library tab's stack. */
export function LibraryTabs() {
  return (
    <LibraryTab.Navigator initialRouteName="Library" screenOptions={barOptions(true)} screenListeners={trackScreen}>
      {LIBRARY_PAGES.map(({ name, label }) => (
        <LibraryTab.Screen
          key={name}
          name={name}
          getComponent={PAGES[name]!}
          options={{ tabBarLabel: label, tabBarButtonTestID: `library-tab-${name}`, tabBarAccessibilityLabel: label }}
        />
      ))}
    </LibraryTab.Navigator>
  );
}
