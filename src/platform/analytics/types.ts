/** The two outside analytics services: screen recording and usage analytics. */

export interface ScreenRecordingConfiguration {
  /** The service's application key (a build setting). */
  userAppKey: string;
  enableAutomaticScreenNameTagging: boolean;
  enableAdvancedGestureRecognition: boolean;
  enableImprovedScreenCapture: boolean;
}

export interface ScreenRecorder {
  optIntoSchematicRecordings(): void;
  startWithConfiguration(configuration: ScreenRecordingConfiguration): void;
  /** Ties the recordings that follow to a signed-in user. */
  setUserIdentifier(id: string): void;
  setUserEmail(email: string): void;
}

export interface UsageAnalytics {
  setProjectKey(key: string): void;
  start(): void;
}

export interface AnalyticsCall {
  service: 'screenRecording' | 'usageAnalytics';
  method: string;
  args: unknown[];
}
