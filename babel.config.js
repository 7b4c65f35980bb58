// Metro's transform of the phone bundles (and React Native's Jest preset): React Native's own
// preset, and the build settings written in where the code reads them.
import { inlineBuildSettings } from './scripts/phoneSettings.mjs';

export default {
  presets: ['module:@react-native/babel-preset'],
  plugins: [inlineBuildSettings],
};
