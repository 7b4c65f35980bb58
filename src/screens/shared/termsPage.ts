import { AppConfig } from '../../config/AppConfig';

/** The terms page the sign-up screens link to: the main site's on Android, the consumer site's on iOS. */
export function termsPageUrl(os: 'android' | 'ios'): string {
  return os === 'ios' ? `${AppConfig.ShareLink}/tnc/tnc_ios` : `${AppConfig.QX_PRODUCT_MODE_URL}terms-and-conditions/`;
}
