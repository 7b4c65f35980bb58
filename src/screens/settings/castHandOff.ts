/**
 * The cast test screen's hand-off: on each cast state, the phone's own output goes silent while a
 * receiver is connected and comes back full otherwise; then the current track is loaded on the
 * receiver, or, when the last step loaded it, the mark is cleared. Hand-offs run one at a time, and
 * the mark says "yes" only once a load was issued.
 */
import { CastState, type CastSender } from '../../platform/cast';
import type { KeyValueStore } from '../../platform/kvstore';
import { castLoadRequest } from '../../player/miniPlayerLogic';
import type { PlayerTrack } from '../../services/playerTrack';
import { runExclusive } from '../../services/serialStore';
import { errorText } from '../../services/errors';

export const CAST_PLAY_KEY = '@vivezuvaze_castplay';

export interface HandOffDeps {
  cast: CastSender;
  store: KeyValueStore;
  setPlayerVolume(volume: number): Promise<void>;
  track(): PlayerTrack | null;
  position(): Promise<number>;
}

/** The phone player's volume for a cast state. */
export const volumeFor = (state: CastState): number => (state === CastState.Connected ? 0 : 1);

export type HandOffResult = 'loaded' | 'cleared' | 'nothing';

export function castHandOff(state: CastState, deps: HandOffDeps): Promise<HandOffResult> {
  return runExclusive(CAST_PLAY_KEY, async (): Promise<HandOffResult> => {
    try {
      await deps.setPlayerVolume(volumeFor(state));
    } catch (error) {
      console.log('player volume could not be set', errorText(error));
    }
    if ((await deps.store.getItem(CAST_PLAY_KEY)) === 'yes') {
      await deps.store.setItem(CAST_PLAY_KEY, 'no');
      return 'cleared';
    }
    const client = await deps.cast.getRemoteMediaClient().catch(() => null);
    const track = deps.track();
    if (!client || !track?.url) return 'nothing';
    const position = await deps.position().catch(() => 0);
    // The receiver's answer does not change the mark: the load was issued.
    const load = client.loadMedia(castLoadRequest(track, position)).catch(() => undefined);
    await deps.store.setItem(CAST_PLAY_KEY, 'yes');
    await load;
    return 'loaded';
  });
}
