/*
 * Holds the state of a gallery screen and turns reads of its picture source into states the screen
 * can show. `load` and `refresh` share one read, which emits the successful or empty outcome
 * itself and leaves failures to its caller. A refresh that fails for want of a connection also
 * starts a connectivity watch, which looks up a host on each suitable change until one lookup
 * succeeds. The last pictures read stay in a field, so the refresh states can carry them while the
 * network is away.
 */
import { generatedSettings } from '../../config/generated/settings';
import type { GalleryPhoto } from '../../config/records';
import {
  getConnectivity,
  getHostLookup,
  isConnectionFailure,
  isSocketFailure,
  type ConnectionKind,
  type Connectivity,
  type ConnectivitySubscription,
  type HostLookup,
} from '../../platform/connectivity';
import { debugPrint } from '../../platform/log';
import { Cubit } from '../../platform/state';
import {
  ContentSourceRequest,
  type ContentSourceMeta,
  type PictureSource,
} from './gallery_content_source';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
} from './gallery_state';

export const offlineText =
  'Failed to download pictures. Is the device online?\n' +
  'Once downloaded, the pictures will be available offline.';
const errorMessage = 'There was an error while trying to display pictures.';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A dependency left out falls back to the app-wide one, or to the configured host.
 */
export interface GalleryCubitDeps {
  connectivity?: Connectivity;
  hostLookup?: HostLookup;
  host?: string;
}

/** The state holder of one gallery screen. */
export class GalleryCubit extends Cubit<GalleryState> {
  /**
   * The result of the last read that succeeded, even if empty. A failed read leaves it alone.
   */
  pictures: readonly GalleryPhoto[] = [];
  pageMeta: ContentSourceMeta | undefined;
  /**
   * Stays 0 until a load gets a usable screen size; a refresh does not work it out again.
   */
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  /**
   * The running connectivity watch, at most one at a time.
   */
  private subscription: ConnectivitySubscription | undefined;
  private readonly connectivity: Connectivity;
  private readonly hostLookup: HostLookup;
  private readonly host: string;

  constructor(
    readonly source: PictureSource,
    deps: GalleryCubitDeps = {},
  ) {
    super(GalleryInitial.instance);
    this.connectivity = deps.connectivity ?? getConnectivity();
    this.hostLookup = deps.hostLookup ?? getHostLookup();
    // The host whose reachability stands for "the internet is back".
    this.host = deps.host ?? generatedSettings.connectivityCheckHost;
  }

  /** The tiles of one screen plus one row, for a two-column grid of square tiles. */
  static computePageSize(size: ScreenSize): number {
    // The cut comes after the doubling, so the result can be odd or fall short of a full extra
    // row: 300 x 500 gives (500 / 150 + 1) * 2 = 8.67, so 8.
    const value = (size.height / (size.width / 2.0) + 1.0) * 2.0;
    // `Math.trunc` would pass Infinity or NaN on as a page size. Thrown here, a width of 0 becomes
    // an error state in `load`.
    if (!Number.isFinite(value)) throw new Error('Unsupported operation: Infinity or NaN toInt');
    return Math.trunc(value);
  }

  /** The pictures a state carries; none for the states without a grid. */
  static picturesOf(state: GalleryState): readonly GalleryPhoto[] {
    if (
      state instanceof GalleryLoaded ||
      state instanceof GalleryRefreshing ||
      state instanceof GalleryRefreshError ||
      state instanceof GalleryConnectionRestored
    ) {
      return state.pictures;
    }
    return [];
  }

  /** The full load; never fails. */
  async load(size: ScreenSize): Promise<void> {
    this.emit(GalleryLoading.instance);
    try {
      this.pageSize = GalleryCubit.computePageSize(size);
      await this.readPictures();
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(new GalleryError('Network error', offlineText));
      } else {
        debugPrint(String(error));
        this.emit(new GalleryError('Error', errorMessage));
      }
    }
  }

  /**
   * Emits the current pictures first, so the grid need not give way to a loading view. Both
   * failure states carry them too, but only a connection failure starts the watch, since a
   * returning network would not cure the others. A refresh that finds no pictures ends in
   * `GalleryError`, just as a load does.
   */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.readPictures();
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(new GalleryRefreshError(this.pictures, 'Network error', offlineText));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(new GalleryRefreshError(this.pictures, 'Error', errorMessage));
      }
    }
  }

  /** Paging: every picture comes with the first read, so there is never a next page. */
  async loadNextPage(): Promise<void> {}

  /**
   * The fields below the `await` change only once the fetch has answered; if it rejects, the error
   * goes to the caller with the old pictures still in place.
   */
  private async readPictures(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.source.fetch(new ContentSourceRequest());
    this.pictures = response.data;
    this.pageMeta = undefined;
    if (this.pictures.length === 0) {
      this.emit(
        new GalleryError(
          'No pictures found',
          'No pictures have been added yet. Please, contact the developer.',
        ),
      );
    } else {
      this.emit(new GalleryLoaded(this.pictures));
    }
  }

  private watchConnectivity(): void {
    // Without this, each further failed refresh would leave another listener behind, and one
    // network change would be looked up several times.
    this.subscription?.cancel();
    this.subscription = this.connectivity.onConnectivityChanged(
      (kind) => void this.onConnectivityChanged(kind),
    );
  }

  /** Once the network is back, tells the screen so, a single time. */
  async onConnectivityChanged(kind: ConnectionKind): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    try {
      // A change to wifi or mobile does not prove that the internet answers, so the host must be
      // found first. On `false` the watch simply goes on. The state is read after the wait, so the
      // pictures are those of the state current by then.
      if (await this.lookupInternet()) {
        this.emit(new GalleryConnectionRestored(GalleryCubit.picturesOf(this.state)));
        this.subscription?.cancel();
      }
    } catch (error) {
      // No network yet: wait for the next change.
      if (!isSocketFailure(error)) throw error;
    }
  }

  private lookupInternet(): Promise<boolean> {
    return this.hostLookup.lookup(this.host);
  }

  override async close(): Promise<void> {
    // Nobody hears the watch's news once the screen has gone.
    this.subscription?.cancel();
    await super.close();
  }
}
