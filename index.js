// The phone's start: the same start-up steps as the web's (the root component under the app's
// registered name, the track player's playback service, the background message handlers).
import { registerApp } from './src/app/entry';

registerApp();
