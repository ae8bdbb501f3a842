import { TextsRecord } from '../config/records';
import { getPreferences, type KeyValueStore } from '../platform/device';
import { reportStartupFailure } from './startup_failure';

export class PreferencesHolder {
  constructor(readonly preferences: Promise<KeyValueStore>) {}
}

class Placeholder {}

export class PlaceholderHolder {
  constructor(readonly value: Placeholder) {}
}

/**
 * The start-up holder; nothing reads its members. Creating it starts loading
 * the preferences store before anything else asks for it.
 */
export class AppServices {
  texts: TextsRecord = TextsRecord.empty;
  preferences: PreferencesHolder | undefined;
  placeholder: PlaceholderHolder | undefined;
  unsetA: undefined;
  unsetB: undefined;

  init(): this {
    this.texts = TextsRecord.empty;
    const preferences = getPreferences();
    // An unreadable store is no reason to stop: its readers fall back on their defaults.
    preferences.catch(reportStartupFailure);
    this.preferences = new PreferencesHolder(preferences);
    this.placeholder = new PlaceholderHolder(new Placeholder());
    return this;
  }
}
