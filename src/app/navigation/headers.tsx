import { StyleSheet, Text } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StaticEnglishTexts } from '../../locales/StaticEnglishTexts';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { responsiveSize } from '../../components/theme/responsive';

const WHITE = '#fff';

// On the web the header takes the whole style; the native header keeps what it knows of it.
const headerStyle = (): NativeStackNavigationOptions['headerStyle'] => CommonStyles.SettingToolContainer;

/** `StorageFile` (root stack): the title centred in the header's full width, then moved left. */
export function storageHeaderOptions(): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: StaticEnglishTexts.storage_txt,
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => (
      <Text style={styles.storageTitle} numberOfLines={1} testID="header-title">
        {children}
      </Text>
    ),
    headerStyle: headerStyle(),
    headerTintColor: WHITE,
    headerBackButtonDisplayMode: 'minimal',
    // The screen below is the tab navigator, whose route name would be read out as the arrow's name.
    headerBackTitle: 'Back',
  };
}

/** `Settings` in the Home stack. */
export function settingsHeaderOptions(): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: StaticEnglishTexts.settings_txt,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontFamily: 'Lato-Bold', fontSize: responsiveSize(14), color: WHITE },
    headerStyle: headerStyle(),
    headerTintColor: WHITE,
    headerBackButtonDisplayMode: 'minimal',
  };
}

/** `UserInfo` in the Home stack: no title in the header (the page itself still has one for the browser). */
export function userInfoHeaderOptions(): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: 'Profile',
    headerTitle: '',
    headerStyle: headerStyle(),
    headerTintColor: WHITE,
    headerBackButtonDisplayMode: 'minimal',
  };
}

const styles = StyleSheet.create({
  storageTitle: {
    fontFamily: 'Lato-Bold',
    fontSize: responsiveSize(15),
    color: WHITE,
    textAlign: 'center',
    right: responsiveSize(10),
  },
});
