import type { AppConfig } from '../../config/records';
import type { HttpClient } from '../../platform/http';
import { IsolateTicker, type TickerSpawner } from '../../platform/ticker';
import { Cubit, Equatable } from '../../platform/state';
import { AnalyticsService } from '../analytics/analytics_service';
import type { GamificationConfig } from './gamification_config';
import type { GamificationRepository } from './gamification_repository';

export abstract class GamificationState extends Equatable {}

/** Nothing is shown. */
export class GamificationHidden extends GamificationState {
  readonly typeName = 'GamificationHidden';

  get props(): readonly unknown[] {
    return [];
  }
}

export class GamificationShown extends GamificationState {
  readonly typeName = 'GamificationShown';

  constructor(readonly config: GamificationConfig) {
    super();
  }

  get props() {
    return [this.config];
  }
}

/** The part of the interstitial manager that the refresh drives. */
export interface ExcludedPathsTarget {
  setExcludedPaths(paths: readonly string[]): void;
}

/** What the cubit needs of the analytics service: the interstitial manager it holds. */
export interface InterstitialManagerHolder {
  readonly interstitialManager: ExcludedPathsTarget;
}

export interface GamificationCubitOptions {
  /** Starts the ticker's background side; the app's default is a Web Worker. */
  spawnTicker?: TickerSpawner;
}

/** What the cubit asks its repository. */
export type GamificationSource = Pick<GamificationRepository, 'getConfig'>;

/** The app-wide gamification state, refreshed every five minutes by a background ticker. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly refreshPeriodMs = 5 * 60 * 1000;
  ticker!: IsolateTicker;

  constructor(
    private readonly analyticsService: InterstitialManagerHolder | undefined,
    private readonly repository: GamificationSource,
    private readonly options: GamificationCubitOptions = {},
  ) {
    super(new GamificationHidden());
    this.startTicker();
  }

  startTicker(): void {
    this.ticker = new IsolateTicker(
      this.refreshPeriodMs,
      () => this.onTick(),
      this.options.spawnTicker,
    );
    // Not awaited; a ticker that cannot start leaves the element hidden for good.
    this.ticker.start().catch(() => {});
  }

  async onTick(): Promise<void> {
    await this.refresh();
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    // The manager the service holds now, not one captured at creation.
    const manager = this.analyticsService?.interstitialManager;
    if (config === null || config.isEnabled !== true) {
      manager?.setExcludedPaths([]);
      this.emit(new GamificationHidden());
      return;
    }
    manager?.setExcludedPaths(config.activityPaths);
    this.emit(new GamificationShown(config));
  }

  hide(): void {
    this.emit(new GamificationHidden());
  }

  override async close(): Promise<void> {
    this.ticker.stop();
    await super.close();
  }
}

/** What a build for browser tests puts in place of the canned client and the worker ticker. */
export interface GamificationCubitOverrides extends GamificationCubitOptions {
  client?: HttpClient;
}

let overrides: GamificationCubitOverrides = {};

/** Only an entry of the browser-test build calls this, before the app starts. */
export function setGamificationCubitOverrides(next: GamificationCubitOverrides): void {
  overrides = next;
}

/** The root's create callback: the canned repository and the analytics singleton. */
export function createGamificationCubit(
  config: Pick<AppConfig, 'packageId' | 'projectId'>,
): GamificationCubit {
  const client = overrides.client;
  // The repository's code (the reader of the answer, the installation id) loads at the first
  // refresh, minutes after the start, not with the first screen.
  let repository: Promise<GamificationRepository> | undefined;
  const source: GamificationSource = {
    getConfig: async () => {
      repository ??= import('./gamification_repository').then(
        ({ GamificationMockClient, GamificationRepository }) =>
          new GamificationRepository(
            config.packageId,
            config.projectId,
            client ?? new GamificationMockClient().send,
          ),
      );
      // A failed load is tried again at the next refresh.
      repository.catch(() => (repository = undefined));
      return (await repository).getConfig();
    },
  };
  return new GamificationCubit(AnalyticsService.maybeShared, source, {
    spawnTicker: overrides.spawnTicker,
  });
}
