import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type PlatformName = 'android' | 'ios' | 'web';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What the app asks of the device besides plugins with layers of their own. */
export interface DevicePlatform {
  platform(): PlatformName;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  locales(): readonly string[];
  /** Asks for the given orientations; a request the platform cannot honour is dropped. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The Android SDK level, or undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
}

const portraitOnly = (o: readonly DeviceOrientation[]) =>
  o.length > 0 && o.every((x) => x === 'portraitUp' || x === 'portraitDown');
const landscapeOnly = (o: readonly DeviceOrientation[]) =>
  o.length > 0 && o.every((x) => x === 'landscapeLeft' || x === 'landscapeRight');

export const capacitorDevice: DevicePlatform = {
  platform() {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  locales() {
    if (typeof navigator === 'undefined') return [];
    return navigator.languages?.length
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];
  },
  async setPreferredOrientations(orientations) {
    try {
      if (portraitOnly(orientations)) await ScreenOrientation.lock({ orientation: 'portrait' });
      else if (landscapeOnly(orientations))
        await ScreenOrientation.lock({ orientation: 'landscape' });
      else await ScreenOrientation.unlock();
    } catch {
      // Browsers refuse orientation locks outside full screen; nothing to do then.
    }
  },
  async androidSdkLevel() {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    const info = await CapDevice.getInfo();
    return info.androidSDKVersion;
  },
};

/** A configurable device for tests; it records orientation requests. */
export class FakeDevice implements DevicePlatform {
  orientationRequests: DeviceOrientation[][] = [];

  constructor(
    public platformName: PlatformName = 'web',
    public localeList: string[] = ['en-US'],
    public sdkLevel: number | undefined = undefined,
  ) {}

  platform(): PlatformName {
    return this.platformName;
  }

  locales(): readonly string[] {
    return this.localeList;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationRequests.push([...orientations]);
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }
}

let current: DevicePlatform = capacitorDevice;

export function getDevice(): DevicePlatform {
  return current;
}

export function setDeviceForTests(device: DevicePlatform | undefined): void {
  current = device ?? capacitorDevice;
}
