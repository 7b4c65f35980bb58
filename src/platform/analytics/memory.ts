import type { AnalyticsCall, ScreenRecorder, ScreenRecordingConfiguration, UsageAnalytics } from './types';

/**
 * Local stand-ins of both services: they record the calls in memory and send nothing anywhere.
 * Keys are kept only as "set" or "empty", so a record never holds a secret.
 */
export class RecordingAnalytics {
  readonly calls: AnalyticsCall[] = [];

  readonly screenRecorder: ScreenRecorder = {
    optIntoSchematicRecordings: () => this.record('screenRecording', 'optIntoSchematicRecordings'),
    startWithConfiguration: (configuration: ScreenRecordingConfiguration) =>
      this.record('screenRecording', 'startWithConfiguration', {
        ...configuration,
        userAppKey: keyState(configuration.userAppKey),
      }),
    setUserIdentifier: (id: string) => this.record('screenRecording', 'setUserIdentifier', id),
    setUserEmail: (email: string) => this.record('screenRecording', 'setUserEmail', email),
  };

  readonly usageAnalytics: UsageAnalytics = {
    setProjectKey: (key: string) => this.record('usageAnalytics', 'setProjectKey', keyState(key)),
    start: () => this.record('usageAnalytics', 'start'),
  };

  private record(service: AnalyticsCall['service'], method: string, ...args: unknown[]): void {
    this.calls.push({ service, method, args });
  }
}

const keyState = (key: string): string => (key ? 'set' : 'empty');
