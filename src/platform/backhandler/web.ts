import { BackPressHandlers, type BackHandlerSubscription, type BackPressHandler, type HardwareBack } from './types';

/**
 * Web form. The browser's back button is the hardware back here, and the navigation's history
 * already takes it one screen back; asking the handlers as well would go back twice. So the
 * handlers are only kept (a native form asks them). Leaving the app closes the window where the
 * browser allows it (a window the page did not open stays open).
 */
export class WebHardwareBack implements HardwareBack {
  private readonly handlers = new BackPressHandlers();

  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription {
    return this.handlers.add(handler);
  }

  exitApp(): void {
    if (typeof window === 'undefined') return;
    window.close();
  }
}
