/** A configured ad unit; the ads start-up asks the first one to initialise the SDK. */
export abstract class AdUnit {
  constructor(readonly adUnitId: string) {}

  /** Answers true when the unit's ad network is ready and no further unit needs to initialise. */
  abstract initializeSdk(): Promise<boolean>;
}

export class AdMobInterstitialUnit extends AdUnit {
  loaded = false;
  loading = false;
  /** Time of the last failed load, ms since 1970. */
  lastFailedLoadMs = 0;

  async initializeSdk(): Promise<boolean> {
    return true;
  }
}

export class AdMobBannerUnit extends AdUnit {
  async initializeSdk(): Promise<boolean> {
    return true;
  }
}

export class AdMobNativeUnit extends AdUnit {
  async initializeSdk(): Promise<boolean> {
    return true;
  }
}
