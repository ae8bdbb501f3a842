import { generatedSettings } from '../../config/generated/settings';
import type { Activity } from '../../config/records';
import {
  TrackerRegistry,
  type NavigationTracker,
  type ProceedStep,
} from '../../navigation/tracker_registry';
import { getPreferences, type KeyValueStore } from '../../platform/device';
import { afterStartPage } from '../../platform/schedule';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export function firebaseOptions() {
  return {
    apiKey: generatedSettings.firebaseApiKey,
    projectId: generatedSettings.firebaseProjectId,
    messagingSenderId: generatedSettings.firebaseMessagingSenderId,
    appId: generatedSettings.firebaseAppId,
  };
}

/**
 * Starts Firebase core; the caller does not wait for it. Nothing on the first screen needs
 * Firebase, so its code loads once that screen is complete.
 */
export async function startFirebase(
  when: (task: () => void) => void = afterStartPage,
): Promise<void> {
  await new Promise<void>((resolve) => when(resolve));
  const { initializeApp } = await import('firebase/app');
  initializeApp(firebaseOptions());
}

/** The registry member that joins once Firebase has started; it never takes a navigation over. */
export class FirebaseAnalyticsTracker implements NavigationTracker {
  private static instance: FirebaseAnalyticsTracker | undefined;

  static get shared(): FirebaseAnalyticsTracker {
    FirebaseAnalyticsTracker.instance ??= new FirebaseAnalyticsTracker();
    return FirebaseAnalyticsTracker.instance;
  }

  static resetForTests(): void {
    FirebaseAnalyticsTracker.instance = undefined;
  }

  enabled = true;
  /** Settles once the stored flag has been read. */
  readonly preferencesRead: Promise<void>;

  constructor(preferences: Promise<KeyValueStore> = getPreferences()) {
    this.preferencesRead = preferences.then(
      (p) => this.onPreferencesLoaded(p),
      () => {},
    );
  }

  onPreferencesLoaded(preferences: KeyValueStore): void {
    this.enabled =
      FirebaseAnalyticsTracker.readBoolPreference(preferences, firebaseAnalyticsEnabledKey) ?? true;
  }

  /** The stored value when it is a bool, else nothing. */
  static readBoolPreference(preferences: KeyValueStore, key: string): boolean | undefined {
    return preferences.getBool(key);
  }

  async interceptNavigation(_target: Activity, _proceed: ProceedStep): Promise<boolean> {
    return false;
  }

  onNavigated(_target: Activity): void {}
}

/** Appends the Firebase tracker to the registry once Firebase has started. */
export function registerFirebaseAnalyticsTracker(): void {
  TrackerRegistry.shared.add(FirebaseAnalyticsTracker.shared);
}
