// The app's styles compile on first use, in the tests as in the app.
import '../src/app/lazyStyles';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installKeyValueStore } from '../src/platform/kvstore';
import { installAppLifecycle } from '../src/platform/lifecycle';
import { MemoryAppLifecycle } from '../src/platform/lifecycle/memory';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { installSecureStore } from '../src/platform/secure';
import { MemorySecureStore } from '../src/platform/secure/memory';
import { resetSessionCache } from '../src/services/sessionStore';
import { installAudioPlayer } from '../src/platform/audio';
import { MemoryAudioPlayer } from '../src/platform/audio/memory';
import { installDevice } from '../src/platform/device';
import { MemoryDevice } from '../src/platform/device/memory';
import { installNetworkState } from '../src/platform/network';
import { MemoryNetworkState } from '../src/platform/network/memory';
import { installNotifications } from '../src/platform/notifications';
import { MemoryNotifications } from '../src/platform/notifications/memory';
import { installMessaging } from '../src/platform/push';
import { MemoryMessaging } from '../src/platform/push/memory';
import { installAnalytics } from '../src/platform/analytics';
import { RecordingAnalytics } from '../src/platform/analytics/memory';
import { installFileSystem } from '../src/platform/files';
import { MemoryFileSystem } from '../src/platform/files/memory';
import { installImagePicker } from '../src/platform/imagepicker';
import { MemoryImagePicker } from '../src/platform/imagepicker/memory';
import { installPermissions } from '../src/platform/permissions';
import { MemoryPermissions } from '../src/platform/permissions/memory';
import { installShare } from '../src/platform/share';
import { MemoryShare } from '../src/platform/share/memory';
import { installSignIn } from '../src/platform/signin';
import { MemorySignIn } from '../src/platform/signin/memory';
import { resetSetupService } from '../src/services/playerSetup';
import { installHardwareBack } from '../src/platform/backhandler';
import { MemoryHardwareBack } from '../src/platform/backhandler/memory';
import { installWebViewService } from '../src/platform/webview';
import { installClearCache } from '../src/platform/cache';
import { MemoryClearCache } from '../src/platform/cache/memory';
import { MemoryWebViewService } from '../src/platform/webview/memory';
import { installBackgroundTasks } from '../src/platform/backgroundtasks';
import { MemoryBackgroundTasks } from '../src/platform/backgroundtasks/memory';
import { installStorageStats } from '../src/platform/storagestats';
import { MemoryStorageStats } from '../src/platform/storagestats/memory';
import { forgetRestoreRunInPage } from '../src/services/downloadRestore';

// findBy / waitFor wait up to 5 s: screens that talk to the in-process stand-in take longer than the
// default second when every core is busy (CI runs the test files side by side).
configure({ asyncUtilTimeout: 5000 });

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver ??= ResizeObserverStub;

// jsdom has no `CSS`; the screens find a control again by its test id in a quoted attribute value,
// where only quotes and backslashes need escaping.
(globalThis as unknown as { CSS?: { escape(text: string): string } }).CSS ??= {
  escape: (text: string) => text.replace(/["\\]/g, '\\$&'),
};

beforeEach(() => {
  // The navigation state a test's page saved must not reach the next test's start.
  globalThis.sessionStorage?.clear();
  installKeyValueStore(new MemoryKeyValueStore());
  installAppLifecycle(new MemoryAppLifecycle());
  installSecureStore(new MemorySecureStore());
  resetSessionCache();
  installAudioPlayer(new MemoryAudioPlayer());
  installDevice(new MemoryDevice());
  installNetworkState(new MemoryNetworkState());
  installNotifications(new MemoryNotifications());
  installMessaging(new MemoryMessaging());
  installAnalytics(new RecordingAnalytics());
  installFileSystem(new MemoryFileSystem());
  installPermissions(new MemoryPermissions());
  installShare(new MemoryShare());
  installImagePicker(new MemoryImagePicker());
  installSignIn(new MemorySignIn());
  installHardwareBack(new MemoryHardwareBack());
  installWebViewService(new MemoryWebViewService());
  installBackgroundTasks(new MemoryBackgroundTasks());
  forgetRestoreRunInPage();
  installClearCache(new MemoryClearCache());
  installStorageStats(new MemoryStorageStats());
  resetSetupService();
});

afterEach(() => {
  cleanup();
});
