/** The kinds of connection the app tells apart; "none" means offline. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

let connectionApi: NetworkInformationLike | null | undefined;

function networkInformation(): NetworkInformationLike | null {
  if (connectionApi === undefined) {
    connectionApi = (navigator as Navigator & { connection?: NetworkInformationLike }).connection ?? null;
  }
  return connectionApi;
}

const TYPES: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** The connection now: offline, or the type where the browser tells it. */
export function readConnection(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = networkInformation()?.type;
  return (type && TYPES[type]) || 'other';
}

/** Calls back whenever the browser goes online, offline or changes connection type. */
export function watchConnection(listener: (kind: ConnectionKind) => void): () => void {
  const handler = () => listener(readConnection());
  window.addEventListener('online', handler);
  window.addEventListener('offline', handler);
  const info = networkInformation();
  info?.addEventListener('change', handler);
  return () => {
    window.removeEventListener('online', handler);
    window.removeEventListener('offline', handler);
    info?.removeEventListener('change', handler);
  };
}
