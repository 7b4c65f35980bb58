// Contract only until the web player lands. The implementation exports `TrackPlayer` (the app's
// player) and `installAudioPlayer` (tests install the memory player from ./memory).
export * from './types';
