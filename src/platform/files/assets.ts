import { assetUrl } from '../../config/style';
import { HttpClientError, SocketError } from '../connectivity/errors';
import { fetchClient, type HttpClient } from '../http';

/** The pictures and other files that come with the app. */
export interface AssetBundle {
  /** The bytes of the asset of that name ("downloaded_assets/…"). */
  load(assetName: string): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

export function createFetchAssetBundle(client: HttpClient = fetchClient): AssetBundle {
  return {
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
  };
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
}

let current: AssetBundle | undefined;

export function getAssetBundle(): AssetBundle {
  current ??= createFetchAssetBundle();
  return current;
}

export function setAssetBundleForTests(bundle: AssetBundle | undefined): void {
  current = bundle;
}
