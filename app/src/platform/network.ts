import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** What the device knows of its own network: whether a failed request is the network's or the server's. */
export interface NetworkAdapter {
  /** False only when the device knows it has no network; true when it has one or cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` when the device goes on or off line; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

let online = true;
let watching = false;
const listeners = new Set<(online: boolean) => void>();

function update(state: NetworkState): void {
  // Not connected at all is offline; a connection whose internet is not reachable still may reach the
  // platform on the local network, so it is left to the request to tell.
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of listeners) listener(online);
}

function watch(): void {
  if (watching) return;
  watching = true;
  try {
    addNetworkStateListener(update);
    getNetworkStateAsync().then(update, (error: unknown) => console.log('Network: state unknown', error));
  } catch (error) {
    console.log('Network: no network state on this device', error);
  }
}

export const deviceNetwork: NetworkAdapter = {
  isOnline() {
    watch();
    return online;
  },
  onChange(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
