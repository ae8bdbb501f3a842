/*
 * Loads every stored preference into a map up front, so reads answer at once while a write changes
 * the map first and then goes to the plugin. The promise of that load is kept, not the loaded
 * store, so callers that arrive while it is running share it. The store for tests follows the same
 * interface but keeps booleans as booleans instead of text.
 */
import { Preferences } from '@capacitor/preferences';

/** Key-value preferences, read synchronously from a copy loaded once per run. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences keeps text only; booleans are stored as "true"/"false". */
class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly values: Map<string, string>) {}

  static async load(): Promise<CapacitorKeyValueStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A listed key whose value reads as null is left out, so it later answers undefined like a key
    // that was never set.
    for (const [k, v] of entries) if (v !== null) values.set(k, v);
    return new CapacitorKeyValueStore(values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    // Only the two exact words count: "TRUE" or "1" gives undefined, the same as a missing key.
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    // The map changes before the first await, so a read right after the call sees the new value
    // even if the caller does not wait.
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values: Map<string, string | boolean>;

  constructor(initial: Record<string, string | boolean> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    // A value shows only through the getter of its own type: after setBool('a', true),
    // getString('a') is undefined here, while the Capacitor store answers "true".
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let instance: Promise<KeyValueStore> | undefined;

/** The one preferences instance of the run; the first call starts loading it. */
export function getPreferences(): Promise<KeyValueStore> {
  instance ??= CapacitorKeyValueStore.load();
  return instance;
}

/** A store, or a load that settles as given (a failing store: a rejected promise). */
export function setPreferencesForTests(
  store: KeyValueStore | Promise<KeyValueStore> | undefined,
): void {
  // Passing undefined clears the instance, so the next getPreferences loads from the plugin again.
  instance = store ? Promise.resolve(store) : undefined;
}
