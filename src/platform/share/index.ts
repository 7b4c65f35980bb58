import type { ShareService } from './types';
import { WebShare } from './web';

export * from './types';
export type { SharePanelRequest } from './web';

const web = new WebShare();
let current: ShareService = web;

/** Replaces the implementation (tests install the memory form). */
export function installShare(next: ShareService): void {
  current = next;
}

/** The page's share panel attaches here (only the web form has one). */
export const attachSharePanel = web.attachPanel.bind(web);

export const Share: ShareService = {
  share: (content) => current.share(content),
};
