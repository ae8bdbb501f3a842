import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'paused';

/** App lifecycle and the hardware back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The Android back button; web browsers use their history instead. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android); a no-op elsewhere. */
  exitApp(): void;
}

function subscription(add: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => {
    void add.then((h) => h.remove());
  };
}

export const capacitorLifecycle: AppLifecycle = {
  onStateChange(listener) {
    return subscription(
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  },
  onBackButton(listener) {
    if (Capacitor.getPlatform() === 'web') return () => {};
    return subscription(App.addListener('backButton', () => listener()));
  },
  exitApp() {
    if (Capacitor.getPlatform() === 'android') void App.exitApp();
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
