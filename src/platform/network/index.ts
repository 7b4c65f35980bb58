import { networkFacade } from './facade';
import { WebNetworkState } from './web';

export type { NetworkListener, NetworkState, NetworkStateRecord, NetworkType, Unsubscribe } from './types';
export { WebNetworkState } from './web';

const web = new WebNetworkState();

/** Takes the web app off the network (true) or back to the browser's own state (false). */
export function setSimulatedOffline(offline: boolean): void {
  web.setSimulatedOffline(offline);
}

export const { installNetworkState, NetInfo, isOnline } = networkFacade(() => web);
