import { isAndroid } from '../device';
import { NotificationCore } from './core';

/**
 * In-process notifications for tests. Presses are made by the test (`press`, `pressAction`,
 * `dismiss`); `foreground` decides whether they reach the foreground observers or the background
 * handler. Channels must exist when the app acts as Android, as on a phone.
 */
export class MemoryNotifications extends NotificationCore {
  foreground = true;

  constructor() {
    super({ isAndroid, inForeground: () => this.foreground });
  }
}
