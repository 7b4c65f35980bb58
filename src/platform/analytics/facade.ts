/** The analytics' facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { RecordingAnalytics } from './memory';
import type { ScreenRecorder, UsageAnalytics } from './types';

/** Makes the facade with `createDefault` as the analytics in use; each platform's swap point makes it once. */
export function analyticsFacade(createDefault: () => RecordingAnalytics) {
  const swap = swappable<RecordingAnalytics>(createDefault);

  return {
    /** Replaces the implementation (tests install a fresh `RecordingAnalytics` to read its calls). */
    installAnalytics: swap.install,

    ScreenRecording: forward<ScreenRecorder>(() => swap.current().screenRecorder, {
      optIntoSchematicRecordings: 'call',
      startWithConfiguration: 'call',
      setUserIdentifier: 'call',
      setUserEmail: 'call',
    }),

    Analytics: forward<UsageAnalytics>(() => swap.current().usageAnalytics, {
      setProjectKey: 'call',
      start: 'call',
    }),
  };
}
