import { endpoints } from '../registry';

/** The newest app version per platform; MOBILE_VERSION_ANDROID / MOBILE_VERSION_IOS override it. */
export function newestVersion(platform: 'android' | 'ios'): string {
  const setting = process.env[platform === 'ios' ? 'MOBILE_VERSION_IOS' : 'MOBILE_VERSION_ANDROID'];
  return setting && setting.trim() !== '' ? setting.trim() : '1.0.0';
}

export default endpoints([
  {
    // Sent as a URL-encoded form.
    name: 'getMobileVersion',
    scope: 'public',
    handle({ fields, ok, refuse }) {
      const platform = fields.text('mobile_type').trim().toLowerCase();
      if (platform !== 'android' && platform !== 'ios') return refuse('mobile_type must be android or ios');
      return ok(newestVersion(platform), 'Version');
    },
  },
]);
