/** The local audio module's facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { GetAudioFileModule } from './types';

/**
 * Makes the facade with `createDefault` as the module in use; each platform's swap point makes it
 * once. `current` is the module itself, for what only one platform's form can do.
 */
export function localAudioFacade(createDefault: () => GetAudioFileModule) {
  const swap = swappable<GetAudioFileModule>(createDefault);

  const GetAudioFile = forward<GetAudioFileModule>(swap.current, {
    getlocalAudiofilesMethod: 'call',
    getMp3files: 'call',
    openEqulizer: 'call',
  });

  return { GetAudioFile, current: swap.current };
}
