/*
 * Makes calls on both halves of one `RecordingAnalytics` and compares its shared call list with
 * the expected one. The test pins the order across the two services and the masking of keys, which
 * appear in the arguments only as "set" or "empty".
 */
import { expect, it } from 'vitest';
import { RecordingAnalytics } from './memory';

it('records the calls and keeps no key in its record', () => {
  const analytics = new RecordingAnalytics();
  analytics.screenRecorder.optIntoSchematicRecordings();
  analytics.screenRecorder.startWithConfiguration({
    userAppKey: 'abcdefghij12345',
    enableAutomaticScreenNameTagging: false,
    enableAdvancedGestureRecognition: true,
    enableImprovedScreenCapture: true,
  });
  analytics.usageAnalytics.setProjectKey('');
  analytics.usageAnalytics.start();
  expect(analytics.calls).toEqual([
    { service: 'screenRecording', method: 'optIntoSchematicRecordings', args: [] },
    {
      service: 'screenRecording',
      method: 'startWithConfiguration',
      args: [
        {
          userAppKey: 'set',
          enableAutomaticScreenNameTagging: false,
          enableAdvancedGestureRecognition: true,
          enableImprovedScreenCapture: true,
        },
      ],
    },
    { service: 'usageAnalytics', method: 'setProjectKey', args: ['empty'] },
    { service: 'usageAnalytics', method: 'start', args: [] },
  ]);
  // Searches the serialised record as a whole, so the raw key is caught wherever it might sit.
  expect(JSON.stringify(analytics.calls)).not.toContain('abcdefghij12345');
});
