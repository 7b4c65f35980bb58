import { RecordingAnalytics } from './memory';
import type { ScreenRecorder, UsageAnalytics } from './types';

export * from './types';

// The web form is the recording stand-in itself: nothing leaves the device.
let current: RecordingAnalytics = new RecordingAnalytics();

/** Replaces the implementation (tests install a fresh `RecordingAnalytics` to read its calls). */
export function installAnalytics(next: RecordingAnalytics): void {
  current = next;
}

export const ScreenRecording: ScreenRecorder = {
  optIntoSchematicRecordings: () => current.screenRecorder.optIntoSchematicRecordings(),
  startWithConfiguration: (configuration) => current.screenRecorder.startWithConfiguration(configuration),
  setUserIdentifier: (id) => current.screenRecorder.setUserIdentifier(id),
  setUserEmail: (email) => current.screenRecorder.setUserEmail(email),
};

export const Analytics: UsageAnalytics = {
  setProjectKey: (key) => current.usageAnalytics.setProjectKey(key),
  start: () => current.usageAnalytics.start(),
};
