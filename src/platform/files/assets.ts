import { assetUrl } from '../../config/style';
import { HttpClientError, SocketError } from '../connectivity/errors';
import { fetchClient, type HttpClient } from '../http';

/** A picture the browser has decoded, to draw on a canvas. */
export type DecodedPicture = CanvasImageSource & {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
};

/** The pictures and other files that come with the app. */
export interface AssetBundle {
  /** The bytes of the asset of that name ("downloaded_assets/…"). */
  load(assetName: string): Promise<Uint8Array>;
  /**
   * The picture of that name decoded from its URL, as an <img> of that URL shows it: the
   * browser's copy when one is shown already. It fails as `load` does.
   */
  picture(assetName: string): Promise<DecodedPicture>;
}

export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

export function createFetchAssetBundle(client: HttpClient = fetchClient): AssetBundle {
  const bundle: AssetBundle = {
    async load(assetName) {
      let response: Response;
      try {
        response = await client(assetUrl(assetName));
      } catch (error) {
        // fetch rejects only when the request never got an answer.
        throw new HttpClientError(String(error), {
          cause: new SocketError(String(error), { cause: error }),
        });
      }
      if (!response.ok) throw new AssetLoadError(`Unable to load asset: "${assetName}".`);
      return new Uint8Array(await response.arrayBuffer());
    },
    // Not a fetch of the bytes: a fetch of a picture's URL takes it out of the memory cache,
    // so the next <img> of it would load and decode it once more.
    async picture(assetName) {
      const img = new Image();
      img.src = assetUrl(assetName);
      try {
        await img.decode();
        return img;
      } catch {
        // Why it failed (no connection, no such file) is told by a load of its bytes.
        await bundle.load(assetName);
        throw new AssetLoadError(`Unable to decode asset: "${assetName}".`);
      }
    },
  };
  return bundle;
}

/** Answers from a map of asset names; a name not in it fails like a missing asset. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];

  constructor(
    public assets: Map<string, Uint8Array | Error> = new Map(),
    /** Answered for names not in the map, when set. */
    public fallback?: Uint8Array,
  ) {}

  async load(assetName: string): Promise<Uint8Array> {
    this.loads.push(assetName);
    const found = this.assets.get(assetName) ?? this.fallback;
    if (found instanceof Error) throw found;
    if (!found) throw new AssetLoadError(`Unable to load asset: "${assetName}".`);
    return found;
  }

  private readonly pictures = new Map<string, DecodedPicture>();

  /** One stand-in picture per asset, once its bytes are there. */
  async picture(assetName: string): Promise<DecodedPicture> {
    await this.load(assetName);
    let picture = this.pictures.get(assetName);
    if (!picture) {
      picture = { naturalWidth: 1080, naturalHeight: 1920 } as unknown as DecodedPicture;
      this.pictures.set(assetName, picture);
    }
    return picture;
  }
}

let current: AssetBundle | undefined;

export function getAssetBundle(): AssetBundle {
  current ??= createFetchAssetBundle();
  return current;
}

export function setAssetBundleForTests(bundle: AssetBundle | undefined): void {
  current = bundle;
}
