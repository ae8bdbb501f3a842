/*
 * Checks how the web share sheet chooses between the Web Share API and a download. Each test
 * passes in its own file store, navigator and download mock, so no real sheet opens. The stored
 * bytes are wrapped in a `File` before either path is taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTemporaryFiles } from '../files';
import { createWebShareSheet } from './share';

async function setUp() {
  const files = new FakeTemporaryFiles();
  const file = await files.write('file_1.jpg', new Uint8Array([1, 2, 3]));
  const download = vi.fn<(f: File) => void>();
  return { files, file, download };
}

describe('createWebShareSheet', () => {
  it('shares the file through the Web Share API where the browser takes files', async () => {
    const { files, file, download } = await setUp();
    const share = vi.fn(async () => {});
    const sheet = createWebShareSheet({
      files,
      download,
      navigator: { share, canShare: () => true },
    });
    await sheet.shareFiles([file]);
    // `share` is mocked without parameters, so reaching the recorded argument takes a cast.
    const shared = (share.mock.calls[0] as unknown as [ShareData])[0].files![0];
    expect(shared.name).toBe('file_1.jpg');
    // Derived from the name: `file_1.jpg` gives `jpg`, which maps to `image/jpeg`.
    expect(shared.type).toBe('image/jpeg');
    expect([...new Uint8Array(await shared.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(download).not.toHaveBeenCalled();
  });

  // An explicit `undefined` still counts as a given navigator, so the sheet does not fall back to
  // the global one.
  it.each([
    ['has no Web Share API', undefined],
    ['cannot share files', { share: async () => {}, canShare: () => false }],
  ])('downloads the file when the browser %s', async (_n, navigator) => {
    const { files, file, download } = await setUp();
    await createWebShareSheet({ files, download, navigator }).shareFiles([file]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0].name).toBe('file_1.jpg');
  });

  it('counts a sheet the user closed as shared, and passes other failures on', async () => {
    const { files, file, download } = await setUp();
    const failing = (error: Error) =>
      createWebShareSheet({
        files,
        download,
        navigator: { share: () => Promise.reject(error), canShare: () => true },
      }).shareFiles([file]);
    // Only a `DOMException` named `AbortError` is swallowed; `NotAllowedError` reaches the caller.
    await expect(failing(new DOMException('closed', 'AbortError'))).resolves.toBeUndefined();
    await expect(failing(new DOMException('no', 'NotAllowedError'))).rejects.toThrow('no');
  });
});
