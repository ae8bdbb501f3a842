/*
 * Tests the decoding and holding of full pictures without a browser's image decoder. A fake
 * `Image` records every instance and decodes only when the test says so, and fake timers control
 * the wait. The number of instances made shows whether a picture was decoded or held a second
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** An Image whose decode the test settles by hand; the URL's last segment is its width x height. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Set by the promise's executor, which runs at once while the fields are initialised, so it is
   * ready as soon as the constructor returns.
   */
  settle!: (ok: boolean) => void;
  private readonly decoded = new Promise<void>((resolve, reject) => {
    this.settle = (ok) => {
      if (!ok) return reject(new Error('EncodingError'));
      // For `/p/1080x1920` the last segment splits into 1080 and 1920. Until then both sizes are
      // 0, as for an image not loaded yet.
      [this.naturalWidth, this.naturalHeight] = this.src.split('/').pop()!.split('x').map(Number);
      resolve();
    };
  });
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return this.decoded;
  }
}

let preload: typeof import('./picture_preload');

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
  FakeImage.made = [];
  // The module keeps its ratios and held pictures in module-level maps. Only a fresh import gives
  // each test empty ones.
  vi.resetModules();
  preload = await import('./picture_preload');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('preparePicture', () => {
  it('decodes a picture once however often asked, and remembers its shape', async () => {
    const first = preload.preparePicture('a.jpg', '/p/1080x1920');
    // Asked while the first decode is still running, so it must join that one. The third call,
    // after the decode, is answered from the remembered ratio.
    const second = preload.preparePicture('a.jpg', '/p/1080x1920');
    expect(FakeImage.made).toHaveLength(1);
    FakeImage.made[0].settle(true);
    await Promise.all([first, second]);
    expect(preload.knownPictureRatio('a.jpg')).toBe(1080 / 1920);
    await preload.preparePicture('a.jpg', '/p/1080x1920');
    expect(FakeImage.made).toHaveLength(1);
  });

  it.each([
    { case: 'a picture that cannot be decoded', settle: (i: FakeImage) => i.settle(false) },
    { case: 'a picture that takes too long', settle: () => vi.advanceTimersByTime(400) },
  ])('lets the viewer open without $case', async ({ settle }) => {
    let settled = false;
    const ready = preload.preparePicture('b.jpg', '/p/10x10').then(() => (settled = true));
    // One millisecond short of the default wait of 400, so the promise must still be pending.
    // After that, either a failed decode or the timer ends it, and neither leaves a ratio behind.
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toBe(false);
    settle(FakeImage.made[0]);
    await ready;
    expect(preload.knownPictureRatio('b.jpg')).toBeUndefined();
  });
});

describe('rememberPicture', () => {
  it('holds each picture shown once, and lets the least recently shown go past the bound', () => {
    const { rememberPicture, isPictureHeld, maxHeldPictures } = preload;
    for (let i = 0; i < maxHeldPictures; i++) rememberPicture(`${i}.jpg`, `/p/${i}`, 1080, 1920);
    // Showing picture 0 again makes it the newest, so picture 1 is now the oldest and goes when
    // the new one exceeds the bound. Its ratio stays known, because only the held images are
    // bounded.
    rememberPicture('0.jpg', '/p/0', 1080, 1920);
    expect(FakeImage.made).toHaveLength(maxHeldPictures);
    rememberPicture('new.jpg', '/p/new', 1080, 1920);
    expect(isPictureHeld('0.jpg')).toBe(true);
    expect(isPictureHeld('1.jpg')).toBe(false);
    expect(isPictureHeld('new.jpg')).toBe(true);
    expect(preload.knownPictureRatio('1.jpg')).toBe(1080 / 1920);
  });

  it('holds the picture a tap decoded, without a second Image', async () => {
    const ready = preload.preparePicture('a.jpg', '/p/1080x1920');
    FakeImage.made[0].settle(true);
    await ready;
    expect(preload.isPictureHeld('a.jpg')).toBe(true);
    preload.rememberPicture('a.jpg', '/p/1080x1920', 1080, 1920);
    expect(FakeImage.made).toHaveLength(1);
  });
});
