import type { GalleryPhoto, GalleryPhotoList } from '../../config/records';
import { Equatable, valueText } from '../../platform/state';

/** Paging information of a response; no source of this app produces one. */
export class ContentSourceMeta extends Equatable {
  readonly typeName = 'ContentSourceMeta';

  get props() {
    return [];
  }
}

export class ContentSourceRequest extends Equatable {
  readonly typeName = 'ContentSourceRequest';

  get props() {
    return [];
  }
}

export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${valueText(this.data)}, meta: ${valueText(this.meta)}}`;
  }
}

/** The pictures of one gallery: app assets, so a fetch never touches the network. */
export class GalleryContentSource {
  constructor(readonly photos: GalleryPhotoList) {}

  async fetch(
    _request: ContentSourceRequest,
  ): Promise<ContentSourceResponse<GalleryPhoto, ContentSourceMeta>> {
    return new ContentSourceResponse<GalleryPhoto, ContentSourceMeta>(
      this.photos.photos,
      undefined,
    );
  }
}

/** What the gallery state holder reads pictures through. */
export type PictureSource = Pick<GalleryContentSource, 'fetch'>;
