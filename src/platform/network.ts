import { Network } from '@capacitor/network';
import { isNativePlatform } from './platformInfo';

/** Connectivity now and its changes. Native: the network plugin; web: the browser's own status. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}

const nativeConnectivity: Connectivity = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => void handle.then((h) => h.remove());
  },
};

const webConnectivity: Connectivity = {
  async isConnected() {
    // Outside a browser (Node tools) there is no status to read: take the network as up.
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return true;
    return navigator.onLine;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const up = (): void => listener(true);
    const down = (): void => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};

export const connectivity: Connectivity = isNativePlatform() ? nativeConnectivity : webConnectivity;
