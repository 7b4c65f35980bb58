import { RecordingAnalytics } from './memory';

/** Web form: the recording stand-in itself, so nothing leaves the device. */
export function createWebAnalytics(): RecordingAnalytics {
  return new RecordingAnalytics();
}
