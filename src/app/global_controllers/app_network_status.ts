import { action, makeObservable, observable } from 'mobx';
import type { ConnectionKind } from '../platform/network';

/** Network status as the app reads it. */
export interface NetworkStatusPort {
  read(): ConnectionKind;
  watch(listener: (kind: ConnectionKind) => void): () => void;
}

/** Whether the device has a network connection, followed from the first reading on. */
export class AppNetworkStatus {
  connectionStatus: ConnectionKind = 'none';
  private stopWatching: (() => void) | null = null;

  constructor(readonly connectivity: NetworkStatusPort) {
    makeObservable<AppNetworkStatus, 'setConnectionStatus'>(this, {
      connectionStatus: observable,
      setConnectionStatus: action,
    });
  }

  async initConnectionStatus(): Promise<void> {
    try {
      this.setConnectionStatus(this.connectivity.read());
      this.stopWatching?.();
      this.stopWatching = this.connectivity.watch((kind) => this.setConnectionStatus(kind));
    } catch {
      // The status stays as it was.
    }
  }

  private setConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
  }
}
