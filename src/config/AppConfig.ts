import { setting, withSlash } from './settings';

/** Stand-in server of the service, used when no host is configured (its address is a setting too). */
const LOCAL_SERVER = withSlash(testServer() ?? setting('LOCAL_SERVER_URL', 'http://127.0.0.1:8787/'));

/**
 * One browser-test build serves every test worker, and each worker has a stand-in of its own: the
 * page names its stand-in before the app starts. Only a browser-test build reads it; any other build
 * drops the branch and keeps the address it was built with.
 */
function testServer(): string | null {
  // Under Node (unit tests, benchmarks) there is no import.meta.env.
  if (typeof import.meta.env === 'undefined' || import.meta.env.VITE_TEST_HANDLES !== '1') return null;
  const named = (globalThis as { __musicTovikServer?: unknown }).__musicTovikServer;
  return typeof named === 'string' && named !== '' ? named : null;
}

const proSite = withSlash(setting('PRO_SITE_URL', LOCAL_SERVER));
const consumerSite = withSlash(setting('CONSUMER_SITE_URL', `${LOCAL_SERVER}consumer/`));
const imageHost = withSlash(setting('IMAGE_HOST_URL', `${LOCAL_SERVER}media/`));
const audioStore = withSlash(setting('AUDIO_STORE_URL', `${LOCAL_SERVER}audio/`));
const mixService = withSlash(setting('MIX_SERVICE_URL', `${LOCAL_SERVER}mix/`));
const aboutSite = withSlash(setting('ABOUT_SITE_URL', `${LOCAL_SERVER}about/`));
const supportSite = withSlash(setting('SUPPORT_SITE_URL', `${LOCAL_SERVER}support/`));

export interface AppConfigShape {
  readonly QX_PRODUCT_MODE_URL: string;
  readonly API_PATH: string;
  readonly COVER_FILE_PATH: string;
  readonly QX_WAVEFORM_URLS: string;
  readonly QX_ARTIST_IMAGE_URL: string;
  readonly QX_ARTIST_BASE_URL: string;
  readonly QX_GENRES_BASE_URL: string;
  readonly QX_ONLY_FOR_YOU_SECTIONS_URL: string;
  readonly SONGS_PATH: string;
  readonly ShareLink: string;
  readonly QX_BASE_DAVERNO_URL: string;
  readonly QX_FEATURES_URL: string;
  readonly QX_TRENDING_URL: string;
  readonly QX_NEW_URL: string;
  readonly QX_BEARER_TOKEN: string;
  readonly QX_APPLICARION_LINK_URL: string;
  readonly QX_APPLICARION_APPLE_LINK_URL: string;
  readonly QX_USER_OPEN_URL: string;
  readonly QX_USER_PRO_URL: string;
  readonly QX_OPEN_NOTIFICATION_URL: string;
  readonly QX_PRO_NOTIFICATION_URL: string;
  readonly QX_OPEN_CONSUMER_BASKET_URL: string;
  readonly QX_OPEN_PRO_BASKET_URL: string;
  /** The app's own web site (its root page is the about page) and the support site. */
  readonly QX_ABOUT_SITE_URL: string;
  readonly QX_SUPPORT_SITE_URL: string;
  readonly QX_IOS_CLIENT_ID: string;
  readonly QX_ANDROID_CLIENT_ID: string;
  readonly QX_WEB_CLIENT_ID: string;
  readonly QX_SMART_LOOK_UNIQUE_ID: string;
  /** Application key of the screen-recording service. */
  readonly SCREEN_RECORDING_KEY: string;
}

export const AppConfig: AppConfigShape = Object.freeze({
  QX_PRODUCT_MODE_URL: proSite,
  API_PATH: `${proSite}api_mobile/`,
  COVER_FILE_PATH: `${imageHost}covers/`,
  QX_WAVEFORM_URLS: `${imageHost}waveforms/`,
  QX_ARTIST_IMAGE_URL: `${imageHost}users/`,
  QX_ARTIST_BASE_URL: `${imageHost}users/`,
  QX_GENRES_BASE_URL: `${proSite}uploads/genres/`,
  QX_ONLY_FOR_YOU_SECTIONS_URL: `${proSite}uploads/only_for_you_sections/`,
  SONGS_PATH: `${audioStore}new_release/`,
  ShareLink: consumerSite.replace(/\/+$/, ''),
  QX_BASE_DAVERNO_URL: `${mixService}api/v1/getmixes/`,
  QX_FEATURES_URL: 'featured',
  QX_TRENDING_URL: 'trending',
  QX_NEW_URL: 'new',
  QX_BEARER_TOKEN: setting('QX_BEARER_TOKEN'),
  QX_APPLICARION_LINK_URL: setting(
    'ANDROID_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.musictovik.app',
  ),
  QX_APPLICARION_APPLE_LINK_URL: setting('APPLE_STORE_URL', 'https://apps.apple.com/app/music-tovik/id0000000000'),
  QX_USER_OPEN_URL: `${consumerSite}home/mobile_app_profile?user_id=`,
  QX_USER_PRO_URL: `${proSite}home/mobile_app_profile?user_id=`,
  QX_OPEN_NOTIFICATION_URL: `${consumerSite}home/mobile_app_notification?user_id=`,
  QX_PRO_NOTIFICATION_URL: `${proSite}home/mobile_app_notification?user_id=`,
  QX_OPEN_CONSUMER_BASKET_URL: `${consumerSite}home/mobile_app_cart?token=`,
  QX_OPEN_PRO_BASKET_URL: `${proSite}home/mobile_app_cart?token=`,
  QX_ABOUT_SITE_URL: aboutSite,
  QX_SUPPORT_SITE_URL: supportSite,
  QX_IOS_CLIENT_ID: setting('QX_IOS_CLIENT_ID'),
  QX_ANDROID_CLIENT_ID: setting('QX_ANDROID_CLIENT_ID'),
  QX_WEB_CLIENT_ID: setting('QX_WEB_CLIENT_ID'),
  QX_SMART_LOOK_UNIQUE_ID: setting('QX_SMART_LOOK_UNIQUE_ID'),
  SCREEN_RECORDING_KEY: setting('SCREEN_RECORDING_KEY'),
});

/** The service's web sites: the pages that load inside the app's web view. */
export const SERVICE_SITES: readonly string[] = Object.freeze([proSite, consumerSite, aboutSite, supportSite]);

export type UserType = string | null;

const isConsumer = (userType: string) => userType === 'consumer';

/** Profile page of the user; null when no user type is stored (the page is not opened). */
export function profilePageUrl(userType: UserType, userId: string, token: string): string | null {
  // A stored empty user type is stored: it opens the professional site's page.
  if (userType === null) return null;
  const base = isConsumer(userType) ? AppConfig.QX_USER_OPEN_URL : AppConfig.QX_USER_PRO_URL;
  return `${base}${encodeURIComponent(userId)}&token=${encodeURIComponent(token)}`;
}

/** Notification-settings page of the user; null when no user type is stored. */
export function notificationPageUrl(userType: UserType, userId: string, token: string): string | null {
  if (userType === null) return null;
  const base = isConsumer(userType) ? AppConfig.QX_OPEN_NOTIFICATION_URL : AppConfig.QX_PRO_NOTIFICATION_URL;
  return `${base}${encodeURIComponent(userId)}&token=${encodeURIComponent(token)}`;
}

/** Basket page of the user; null when no user type is stored. */
export function basketPageUrl(userType: UserType, token: string, userId: string, cartId: string): string | null {
  if (!userType) return null;
  const base = isConsumer(userType) ? AppConfig.QX_OPEN_CONSUMER_BASKET_URL : AppConfig.QX_OPEN_PRO_BASKET_URL;
  return (
    `${base}${encodeURIComponent(token)}&user_id=${encodeURIComponent(userId)}` +
    `&cart_id=${encodeURIComponent(cartId)}`
  );
}
