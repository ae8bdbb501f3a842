/** The maker's analytics endpoint client; the ads start-up creates the singleton. */
export class AnalyticsService {
  private static instance: AnalyticsService | undefined;

  static get maybeShared(): AnalyticsService | undefined {
    return AnalyticsService.instance;
  }

  /** Closes the splash-delay stream. */
  closeSplashDelay(): void {}
}
