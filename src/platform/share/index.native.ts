import { forward, swappable } from '../swap';
import { createNativeShare } from './native';
import type { ShareService } from './types';

export * from './types';

const swap = swappable<ShareService>(createNativeShare);

/** Replaces the implementation (tests install the memory form). */
export const installShare = swap.install;

export const Share: ShareService = forward(swap.current, { share: 'call' });
