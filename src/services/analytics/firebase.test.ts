/*
 * Checks that the tracker's `enabled` follows the stored flag, that Firebase starts only at the
 * moment it is given, and that the tracker joins the registry after the ad managers. The tracker,
 * the registry and the preferences are shared between tests, so `afterEach` resets all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackerRegistry } from '../../navigation/tracker_registry';
import { InMemoryKeyValueStore, setPreferencesForTests } from '../../platform/device';
import { InterstitialAdManager } from '../ads/interstitial_ad_manager';
import { BannerAdManager } from '../ads/banner_ad_manager';
import {
  firebaseOptions,
  FirebaseAnalyticsTracker,
  registerFirebaseAnalyticsTracker,
  startFirebase,
} from './firebase';

const initializeApp = vi.fn<(options: unknown) => void>();
// Vitest hoists this call above the imports. The arrow reads `initializeApp` only when it is
// called, by which time the constant exists.
vi.mock('firebase/app', () => ({ initializeApp: (o: unknown) => void initializeApp(o) }));

afterEach(() => {
  FirebaseAnalyticsTracker.resetForTests();
  TrackerRegistry.resetForTests();
  setPreferencesForTests(undefined);
});

describe('FirebaseAnalyticsTracker', () => {
  // Only a real boolean counts: the text 'false' is not one, so the default of true stands.
  it.each<{ stored: Record<string, string | boolean>; enabled: boolean }>([
    { stored: {}, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: false }, enabled: false },
    { stored: { FIREBASE_ANALYTICS_ENABLED: true }, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'false' }, enabled: true },
  ])('with $stored is enabled: $enabled', async ({ stored, enabled }) => {
    // Must come before `shared`, whose first read builds the tracker and asks for the preferences
    // at once.
    setPreferencesForTests(new InMemoryKeyValueStore(stored));
    const tracker = FirebaseAnalyticsTracker.shared;
    // `enabled` starts as true, so without this wait the rows that expect true would prove
    // nothing.
    await tracker.preferencesRead;
    expect(tracker.enabled).toBe(enabled);
  });
});

describe('the Firebase start', () => {
  it('initialises the app with the configured options at the moment it is given', async () => {
    let moment: () => void = () => {};
    const started = startFirebase((task) => (moment = task));
    // A full timer turn gives a start that came too early the chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(initializeApp).not.toHaveBeenCalled();
    moment();
    await started;
    expect(initializeApp).toHaveBeenCalledExactlyOnceWith(firebaseOptions());
    expect(firebaseOptions().projectId).toBeTruthy();
  });

  it('appends the tracker after the ad managers that joined before', () => {
    setPreferencesForTests(new InMemoryKeyValueStore());
    const interstitials = new InterstitialAdManager();
    TrackerRegistry.shared.add(interstitials);
    TrackerRegistry.shared.add(BannerAdManager.shared);
    registerFirebaseAnalyticsTracker();
    expect(TrackerRegistry.shared.members).toEqual([
      interstitials,
      BannerAdManager.shared,
      FirebaseAnalyticsTracker.shared,
    ]);
  });
});
