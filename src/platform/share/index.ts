import { forward, swappable } from '../swap';
import type { ShareService } from './types';
import { WebShare } from './web';

export * from './types';
export type { SharePanelRequest } from './web';

const web = new WebShare();
const swap = swappable<ShareService>(() => web);

/** Replaces the implementation (tests install the memory form). */
export const installShare = swap.install;

/** The page's share panel attaches here (only the web form has one). */
export const attachSharePanel = web.attachPanel.bind(web);

export const Share: ShareService = forward(swap.current, { share: 'call' });
