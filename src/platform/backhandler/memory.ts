import { BackPressHandlers, type BackHandlerSubscription, type BackPressHandler, type HardwareBack } from './types';

/** In-process form for tests: `press()` is a press of the back button. */
export class MemoryHardwareBack implements HardwareBack {
  private readonly handlers = new BackPressHandlers();
  exited = false;

  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription {
    return this.handlers.add(handler);
  }

  /** Answers whether a handler took the press. */
  press(): boolean {
    return this.handlers.press();
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  exitApp(): void {
    this.exited = true;
  }
}
