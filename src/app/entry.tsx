import { AppRegistry, Text } from 'react-native';
import { createElement } from 'react';
import { TrackPlayer } from '../platform/audio';
import { PlaybackService } from './PlaybackService';
// The download store registers its browser-test handle when it loads.
import '../services/downloadStore';

// Temporary entry until the root component lands.
function Music() {
  return createElement(Text, { style: { color: '#fff' } }, 'Music Tovik');
}

export function startApp(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('Music', () => Music);
  TrackPlayer.registerPlaybackService(() => PlaybackService);
  AppRegistry.runApplication('Music', { rootTag });
}
