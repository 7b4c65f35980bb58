import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installKeyValueStore } from '../src/platform/kvstore';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { installSecureStore } from '../src/platform/secure';
import { MemorySecureStore } from '../src/platform/secure/memory';
import { resetSessionCache } from '../src/services/session';
import { installAudioPlayer } from '../src/platform/audio';
import { MemoryAudioPlayer } from '../src/platform/audio/memory';

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver ??= ResizeObserverStub;

beforeEach(() => {
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore(new MemorySecureStore());
  resetSessionCache();
  installAudioPlayer(new MemoryAudioPlayer());
});

afterEach(() => {
  cleanup();
});
