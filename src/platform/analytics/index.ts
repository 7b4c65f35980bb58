import { forward, swappable } from '../swap';
import type { RecordingAnalytics } from './memory';
import type { ScreenRecorder, UsageAnalytics } from './types';
import { createWebAnalytics } from './web';

export * from './types';

const swap = swappable<RecordingAnalytics>(createWebAnalytics);

/** Replaces the implementation (tests install a fresh `RecordingAnalytics` to read its calls). */
export const installAnalytics = swap.install;

export const ScreenRecording: ScreenRecorder = forward(() => swap.current().screenRecorder, {
  optIntoSchematicRecordings: 'call',
  startWithConfiguration: 'call',
  setUserIdentifier: 'call',
  setUserEmail: 'call',
});

export const Analytics: UsageAnalytics = forward(() => swap.current().usageAnalytics, {
  setProjectKey: 'call',
  start: 'call',
});
