import { forward, swappable } from '../swap';
import { RecordingAnalytics } from './memory';
import type { ScreenRecorder, UsageAnalytics } from './types';

export * from './types';

// No outside analytics library is in the phone build: calls are kept on the device, as on the web.
const swap = swappable<RecordingAnalytics>(() => new RecordingAnalytics());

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
