import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, isSocketFailure } from '../connectivity';
import type { HttpClient } from '../http';
import { AssetLoadError, createFetchAssetBundle } from './assets';
import { base64ToBytes, bytesToBase64 } from './bytes';
import { capacitorTemporaryFiles, pathOfUri, TempFile } from './files';

const filesystem = vi.hoisted(() => ({ writeFile: vi.fn(), readFile: vi.fn() }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

describe('bytes and base64', () => {
  it('round-trips bytes larger than one chunk', () => {
    const bytes = new Uint8Array(40_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

describe('pathOfUri', () => {
  it.each([
    ['file:///data/user/0/app/cache/cropped_image.jpg', '/data/user/0/app/cache/cropped_image.jpg'],
    ['file:///data/cache/a%20b.jpg', '/data/cache/a b.jpg'],
    ['/CACHE/cropped_image.jpg', '/CACHE/cropped_image.jpg'],
  ])('%s is %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });
});

describe('capacitorTemporaryFiles', () => {
  // The wallpaper plugin opens only files inside the app's cache directory, where
  // Directory.Cache lies on a device; the share sheet's file provider exposes only that too.
  const cacheUri =
    'file:///data/user/0/com.Pellaquin.glimmerdisc.wallpaper/cache/cropped_image.jpg';

  it('writes into the cache directory and answers the path of the written file', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: cacheUri });
    const file = await capacitorTemporaryFiles.write('cropped_image.jpg', new Uint8Array([1, 2]));
    expect(filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: 'cropped_image.jpg',
      data: bytesToBase64(new Uint8Array([1, 2])),
      directory: Directory.Cache,
    });
    expect(file).toEqual(
      new TempFile(
        'cropped_image.jpg',
        '/data/user/0/com.Pellaquin.glimmerdisc.wallpaper/cache/cropped_image.jpg',
        cacheUri,
      ),
    );
  });

  it('reads back from the cache directory', async () => {
    filesystem.readFile.mockResolvedValue({ data: bytesToBase64(new Uint8Array([7])) });
    const file = new TempFile('cropped_image.jpg', '/x', cacheUri);
    expect([...(await capacitorTemporaryFiles.read(file))]).toEqual([7]);
    expect(filesystem.readFile).toHaveBeenCalledExactlyOnceWith({
      path: 'cropped_image.jpg',
      directory: Directory.Cache,
    });
  });
});

describe('createFetchAssetBundle', () => {
  it('loads the bytes of an asset by its name', async () => {
    const urls: string[] = [];
    const client: HttpClient = async (input) => {
      urls.push(input instanceof Request ? input.url : input.toString());
      return new Response(new Uint8Array([1, 2]));
    };
    const bytes = await createFetchAssetBundle(client).load('downloaded_assets/g/f.jpg');
    expect([...bytes]).toEqual([1, 2]);
    expect(urls).toEqual(['/downloaded_assets/g/f.jpg']);
  });

  it('fails like a missing asset on a bad status, like the socket wrapper offline', async () => {
    const missing = createFetchAssetBundle(async () => new Response('', { status: 404 }));
    await expect(missing.load('x.jpg')).rejects.toBeInstanceOf(AssetLoadError);

    const offline = createFetchAssetBundle(() => Promise.reject(new TypeError('Failed to fetch')));
    const error: unknown = await offline.load('x.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(isSocketFailure(error)).toBe(true);
  });

  describe('picture', () => {
    /** An Image whose decode succeeds or fails as the test says. */
    const images = (decodes: boolean) => {
      const made: { src: string }[] = [];
      vi.stubGlobal(
        'Image',
        class {
          src = '';
          constructor() {
            made.push(this);
          }
          decode() {
            return decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'));
          }
        },
      );
      return made;
    };
    afterEach(() => vi.unstubAllGlobals());

    it('decodes the picture from its URL without fetching its bytes', async () => {
      const made = images(true);
      const client = vi.fn<HttpClient>();
      const picture = await createFetchAssetBundle(client).picture('downloaded_assets/g/f.jpg');
      expect(picture).toBe(made[0]);
      expect(made.map((i) => i.src)).toEqual(['/downloaded_assets/g/f.jpg']);
      expect(client).not.toHaveBeenCalled();
    });

    it.each<[string, HttpClient, boolean]>([
      [
        'offline, as a socket failure',
        () => Promise.reject(new TypeError('Failed to fetch')),
        true,
      ],
      ['missing, as a missing asset', async () => new Response('', { status: 404 }), false],
      ['there but not a picture, as a missing asset', async () => new Response('text'), false],
    ])('fails %s', async (_case, client, offline) => {
      images(false);
      const error: unknown = await createFetchAssetBundle(client)
        .picture('x.jpg')
        .catch((e: unknown) => e);
      expect(isSocketFailure(error)).toBe(offline);
      if (!offline) expect(error).toBeInstanceOf(AssetLoadError);
    });
  });
});
