/**
 * The phone's cast sender: the Google Cast library. Its cast states carry our names; the remote
 * client is the current session's. AirPlay (iOS audio routes) has no library in this build.
 */
import {
  CastContext as GoogleCastContext,
  type CastState as LibraryCastState,
  type MediaLoadRequest as LibraryLoad,
} from 'react-native-google-cast';
import { CastState, type CastSender, type RemoteMediaClient } from './types';

/**
 * Only the library functions the sender uses, so another object with these five can be passed in
 * its place.
 */
type Library = Pick<
  typeof GoogleCastContext,
  'getCastState' | 'showCastDialog' | 'onCastStateChanged' | 'getDiscoveryManager' | 'getSessionManager'
>;

const STATES = new Set<string>(Object.values(CastState));
/**
 * Passes on a state whose text is one of our enum values, so 'connected' becomes
 * `CastState.Connected`; null or an unfamiliar text becomes `NoDevicesAvailable`.
 */
const toState = (state: LibraryCastState | null): CastState =>
  state !== null && STATES.has(state) ? (state as string as CastState) : CastState.NoDevicesAvailable;

const NO_AIRPLAY = 'AirPlay routes are not available in this build';

export function createNativeCastSender(library: Library = GoogleCastContext): CastSender {
  return {
    getCastState: async () => toState(await library.getCastState()),
    // Copies just the id and name, keeping the library's other device fields out of the app;
    // `onDevicesChanged` does the same.
    getDevices: async () =>
      (await library.getDiscoveryManager().getDevices()).map((device) => ({
        deviceId: device.deviceId,
        friendlyName: device.friendlyName,
      })),
    onDevicesChanged: (listener) =>
      library
        .getDiscoveryManager()
        .onDevicesUpdated((devices) =>
          listener(devices.map((device) => ({ deviceId: device.deviceId, friendlyName: device.friendlyName }))),
        ),
    showCastDialog: () => library.showCastDialog(),
    getAudioRoutes: async () => [],
    // Rejects instead of throwing at once, so callers handle it like any other failed promise.
    showRoutePicker: () => Promise.reject(new Error(NO_AIRPLAY)),
    // Looks up the session on every call and answers null without one. The returned client stays
    // tied to the session found then, so ask again after a reconnect instead of keeping it.
    async getRemoteMediaClient(): Promise<RemoteMediaClient | null> {
      const session = await library.getSessionManager().getCurrentCastSession();
      if (!session) return null;
      const client = session.getClient();
      return {
        loadMedia: (request) => client.loadMedia(request as LibraryLoad),
        play: () => client.play(),
        pause: () => client.pause(),
      };
    },
    // Listeners get states through the same translation as `getCastState`, so both report the same
    // names.
    onCastStateChanged: (listener) => library.onCastStateChanged((state) => listener(toState(state))),
  };
}
