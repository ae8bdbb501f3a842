import { describe, expect, it } from 'vitest';
import { HttpClientError, isSocketFailure } from '../connectivity';
import type { HttpClient } from '../http';
import { AssetLoadError, createFetchAssetBundle } from './assets';
import { base64ToBytes, bytesToBase64 } from './bytes';
import { pathOfUri } from './files';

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
});
