/*
 * Holds the media status and, through applyRouteOrientation, sets the orientations the device may
 * take for the named route.
 */
import type { DeviceOrientation } from '../platform/device';
import { getDevice } from '../platform/device';
import { Cubit, Equatable } from '../platform/state';

export class MediaPlayerState extends Equatable {
  readonly typeName = 'MediaPlayerState';

  constructor(readonly status: string | undefined) {
    super();
  }

  get props() {
    return [this.status];
  }

  /**
   * An omitted status keeps the current one, but an empty string replaces it, since ?? falls back
   * on null or undefined only.
   */
  copyWith(status?: string): MediaPlayerState {
    return new MediaPlayerState(status ?? this.status);
  }

  static readonly initial = new MediaPlayerState(undefined);
}

const portrait: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const all: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Locks the device to portrait while a media route is on top; allows all orientations elsewhere. */
export class MediaPlayerCubit extends Cubit<MediaPlayerState> {
  constructor() {
    super(MediaPlayerState.initial);
  }

  applyRouteOrientation(name: string | undefined): void {
    if (name !== undefined) {
      // The word may stand anywhere in the name, so /radio_1 locks to portrait just as radio does.
      const media = ['audio', 'podcast', 'radio'].some((word) => name.includes(word));
      void getDevice().setPreferredOrientations(media ? portrait : all);
    }
    // A stopped status becomes empty here; any other is emitted as an equal copy.
    this.emit(this.state.status === 'stopped' ? this.state.copyWith('') : this.state.copyWith());
  }
}
