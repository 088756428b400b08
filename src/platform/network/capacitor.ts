/*
 * Turns the plugin's single connection status into a one-element result list, in the same way for
 * a one-time read and for change events.
 */
import { Network as CapNetwork, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, Network } from './types';

/** Android's ConnectivityManager through the Capacitor plugin. */
export class CapacitorNetwork implements Network {
  async current(): Promise<Connectivity[]> {
    return resultsOf(await CapNetwork.getStatus());
  }

  subscribe(onChange: (results: Connectivity[]) => void): () => void {
    // Registration is asynchronous, so this flag silences events at once, even while the handle
    // needed for the removal is still pending.
    let removed = false;
    const listener = CapNetwork.addListener('networkStatusChange', (status) => {
      if (!removed) onChange(resultsOf(status));
    });
    return () => {
      removed = true;
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}

function resultsOf({ connected, connectionType }: ConnectionStatus): Connectivity[] {
  if (!connected) return ['none'];
  // "unknown" (ethernet, a VPN, ...) is still a connection.
  return connectionType === 'wifi' || connectionType === 'cellular' ? [connectionType] : ['other'];
}
