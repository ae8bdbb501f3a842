import { TextsRecord } from '../config/records';
import { getPreferences, type KeyValueStore } from '../platform/device';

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
    this.preferences = new PreferencesHolder(getPreferences());
    this.placeholder = new PlaceholderHolder(new Placeholder());
    return this;
  }
}
