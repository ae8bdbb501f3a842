import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { reportFailure } from '../log';

/** The kind of the device's connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** Tells of every change of the device's connection. */
export interface Connectivity {
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): ConnectivitySubscription;
}

export function connectionKindOf(status: ConnectionStatus, platform: string): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      if (!status.connected) return 'none';
      // Browsers without the Network Information API only say online or offline;
      // online then counts as Wi-Fi, as the toolkit's web plugin reports it.
      return platform === 'web' ? 'wifi' : 'other';
  }
}

export const capacitorConnectivity: Connectivity = {
  onConnectivityChanged(listener) {
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionKindOf(status, Capacitor.getPlatform()));
    }).then(
      (handle) => {
        if (cancelled) void handle.remove();
        else remove = () => handle.remove();
      },
      // Without the plugin no change is ever heard, as on a device that reports none.
      (error: unknown) => reportFailure('Network plugin: the listener could not be added', error),
    );
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        void remove?.();
      },
    };
  },
};

/** A connectivity stream that tests drive by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): ConnectivitySubscription {
    const own = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }

  emit(kind: ConnectionKind): void {
    for (const l of [...this.listeners]) l(kind);
  }
}

let current: Connectivity | undefined;

export function getConnectivity(): Connectivity {
  return current ?? capacitorConnectivity;
}

export function setConnectivityForTests(connectivity: Connectivity | undefined): void {
  current = connectivity;
}
