/*
 * Defines the states a gallery screen can be in, as small immutable values compared by their
 * contents. Each lists in `props` what equality looks at, so a new field must be added there too,
 * or a change in it alone goes unnoticed. The two states without data share a single instance
 * each.
 */
import type { GalleryPhoto } from '../../config/records';
import { Equatable, FieldlessState } from '../../platform/state';

export class GalleryInitial extends FieldlessState {
  /**
   * A readonly literal, so its type is this exact string. That keeps states of the same shape,
   * such as loaded and refreshing, distinct to the type checker.
   */
  readonly typeName = 'GalleryInitial';
  static readonly instance = new GalleryInitial();
}

export class GalleryLoading extends FieldlessState {
  readonly typeName = 'GalleryLoading';
  static readonly instance = new GalleryLoading();
}

export class GalleryLoaded extends Equatable {
  readonly typeName = 'GalleryLoaded';

  constructor(readonly pictures: readonly GalleryPhoto[]) {
    super();
  }

  get props() {
    return [this.pictures];
  }
}

/**
 * Takes the place of the grid: it carries no pictures, unlike `GalleryRefreshError`.
 */
export class GalleryError extends Equatable {
  readonly typeName = 'GalleryError';

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends Equatable {
  readonly typeName = 'GalleryRefreshing';

  constructor(readonly pictures: readonly GalleryPhoto[]) {
    super();
  }

  get props() {
    return [this.pictures];
  }
}

/**
 * A failure that leaves the earlier pictures on show, with the text to tell beside them.
 */
export class GalleryRefreshError extends Equatable {
  readonly typeName = 'GalleryRefreshError';

  constructor(
    readonly pictures: readonly GalleryPhoto[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends Equatable {
  readonly typeName = 'GalleryConnectionRestored';

  constructor(readonly pictures: readonly GalleryPhoto[]) {
    super();
  }

  get props() {
    return [this.pictures];
  }
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshError
  | GalleryConnectionRestored;
