// Metro's transform of the phone bundles (and React Native's Jest preset): React Native's own preset.
export default {
  presets: ['module:@react-native/babel-preset'],
};
