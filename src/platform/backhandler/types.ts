/**
 * The phone's hardware back button, shaped after the phone library's back handler: handlers are
 * asked newest first, and the first that answers true has handled the press.
 */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

export interface HardwareBack {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  /** Leaves the app. */
  exitApp(): void;
}

/** The handlers of one implementation, newest first when asked. */
export class BackPressHandlers {
  private readonly handlers: BackPressHandler[] = [];

  add(handler: BackPressHandler): BackHandlerSubscription {
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  /** Asks the handlers newest first; answers whether one handled the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler() === true) return true;
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
