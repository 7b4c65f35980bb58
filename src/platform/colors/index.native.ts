import { forward, swappable } from '../swap';
import type { ImageColors } from './types';
import { createNativeImageColors } from './native';

export * from './types';

const swap = swappable(() => createNativeImageColors());

/** Replaces the implementation (tests install the memory form). */
export const installImageColors = swap.install;

export const ImageColorsService: ImageColors = forward(swap.current, { getColors: 'call' });
