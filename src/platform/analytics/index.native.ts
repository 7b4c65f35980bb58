import { analyticsFacade } from './facade';
import { RecordingAnalytics } from './memory';

export * from './types';

// No outside analytics library is in the phone build: calls are kept on the device, as on the web.
export const { installAnalytics, ScreenRecording, Analytics } = analyticsFacade(() => new RecordingAnalytics());
