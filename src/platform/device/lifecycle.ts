import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reportFailure } from '../log';

export type AppLifecycleState = 'resumed' | 'paused';

/** App lifecycle and the hardware back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The Android back button; web browsers use their history instead. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android); a no-op elsewhere. */
  exitApp(): void;
}

/**
 * A listener of the App plugin. When the plugin cannot be reached (its web code failed to load)
 * the failure is reported and the listener never hears anything; nothing else breaks.
 */
function subscription(event: string, add: Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add.catch((error: unknown) => {
    reportFailure(`App plugin: the ${event} listener could not be added`, error);
    return undefined;
  });
  return () => {
    void handle
      .then((h) => h?.remove())
      .catch((error: unknown) => reportFailure(`App plugin: the ${event} listener`, error));
  };
}

export const capacitorLifecycle: AppLifecycle = {
  onStateChange(listener) {
    return subscription(
      'appStateChange',
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  },
  onBackButton(listener) {
    if (Capacitor.getPlatform() === 'web') return () => {};
    return subscription(
      'backButton',
      App.addListener('backButton', () => listener()),
    );
  },
  exitApp() {
    if (Capacitor.getPlatform() === 'android') {
      App.exitApp().catch((error: unknown) => reportFailure('App plugin: exitApp failed', error));
    }
  },
};

/** A lifecycle for tests: `emit` and `pressBack` drive the listeners. */
export class FakeLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  exited = false;

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exitApp(): void {
    this.exited = true;
  }

  emit(state: AppLifecycleState): void {
    for (const l of this.stateListeners) l(state);
  }

  pressBack(): void {
    for (const l of this.backListeners) l();
  }
}

let current: AppLifecycle = capacitorLifecycle;

export function getLifecycle(): AppLifecycle {
  return current;
}

export function setLifecycleForTests(lifecycle: AppLifecycle | undefined): void {
  current = lifecycle ?? capacitorLifecycle;
}
