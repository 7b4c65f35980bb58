import { HostChannel } from '../hostChannel';
import type { ShareContent, ShareResult, ShareService } from './types';

/** What the page shows when the browser has no share sheet: the text, to copy by hand or with a button. */
export interface SharePanelRequest {
  content: ShareContent;
  /** Called once when the panel closes: copied (shared) or closed without copying. */
  done(result: ShareResult): void;
}

type PanelHost = (request: SharePanelRequest) => void;

/**
 * Web form: the browser's share sheet where there is one; else (or when the browser refuses it) an
 * in-page panel with the text. The panel is drawn by whichever view attaches to `panel`.
 */
export class WebShare implements ShareService {
  private readonly panel = new HostChannel<SharePanelRequest>();

  constructor(private readonly browser: () => Pick<Navigator, 'share'> | undefined = () => globalThis.navigator) {}

  /** Mounts the panel's view; answers the unmount. Requests made before it mounts wait for it. */
  attachPanel(host: PanelHost): () => void {
    return this.panel.attach(host);
  }

  async share(content: ShareContent): Promise<ShareResult> {
    const nav = this.browser();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text: content.message, ...(content.title ? { title: content.title } : {}) });
        return { action: 'sharedAction' };
      } catch (error) {
        // The user closed the browser's sheet; any other refusal falls back to the panel.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return { action: 'dismissedAction' };
      }
    }
    return new Promise<ShareResult>((resolve) => {
      let settled = false;
      const request: SharePanelRequest = {
        content,
        done: (result) => {
          if (settled) return;
          settled = true;
          resolve(result);
        },
      };
      this.panel.post(request);
    });
  }
}
