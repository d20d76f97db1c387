/*
 * Checks the size and name calculations directly, then the whole downscale against a fake imaging
 * platform. `fakeImaging` installs itself as the platform in use and returns a log that fills in
 * as the code decodes, draws and encodes, so it has to be called before `imageDownscale`. File
 * contents are zero bytes and are never decoded; only name, type and byte count matter, and the
 * picture's dimensions come from the fake's options. Tests for a kept picture compare by identity,
 * which shows that the very input file comes back and not a copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imageDownscale, jpegName, scaledSize } from './imageDownscale';
import { setImagingForTests, type DecodedImage, type ImagingPlatform } from '../platform/imaging';

/**
 * Without options the fake decodes to 4000 × 3000 and encodes to 100 bytes, less than the 1000
 * bytes `picture` gives by default.
 */
interface FakeOptions {
  width?: number;
  height?: number;
  /** bytes of the JPEG the fake encoder gives; null for "nothing" */
  jpegBytes?: number | null;
  decodeFails?: boolean;
  noSurface?: boolean;
}

/** A platform that decodes to a fixed size and records what was drawn. */
function fakeImaging(options: FakeOptions = {}) {
  // The starting values mean "not reached": nothing drawn, nothing released, and a quality of −1
  // that no test passes in.
  const log = { drawn: null as { width: number; height: number } | null, released: 0, quality: -1 };
  const platform: ImagingPlatform = {
    async decode() {
      if (options.decodeFails) throw new Error('cannot decode');
      const image: DecodedImage = {
        width: options.width ?? 4000,
        height: options.height ?? 3000,
        source: {} as CanvasImageSource,
        // Counts calls instead of setting a flag, so a second release of the same picture would
        // show up as 2.
        release: () => (log.released += 1),
      };
      return image;
    },
    drawScaled(_image, width, height) {
      if (options.noSurface) return null;
      log.drawn = { width, height };
      return {
        async toJpeg(quality) {
          log.quality = quality;
          // Only a left-out option means 100 bytes; `??` would turn an explicit null, which stands
          // for no encoding, into 100 as well.
          const bytes = options.jpegBytes === undefined ? 100 : options.jpegBytes;
          return bytes === null ? null : new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
        },
      };
    },
    offscreenSurface: () => null,
  };
  setImagingForTests(platform);
  return log;
}

function picture(name: string, type: string, bytes = 1000): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

// The installed platform is shared module state, so it is cleared after each test to keep one fake
// from leaking into the next.
afterEach(() => setImagingForTests(null));

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 1024, 1024, 768],
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1024, 768, 1024],
    [800, 600, 1024, 800, 600],
    [5000, 2, 1024, 1024, 1],
  ])('%i×%i within %i is %i×%i', (w, h, max, ew, eh) => {
    // 4000 × 3000 within 1024 scales by 0.256, giving a height of 768. A picture that already fits
    // keeps its size, and 5000 × 2 would give a height of 0.41, which is held at 1.
    expect(scaledSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('jpegName', () => {
  it.each([
    ['holiday.photo.jpeg', 'holiday.photo.jpg'],
    ['scan', 'scan.jpg'],
    ['avatar.png', 'avatar.jpg'],
    ['', 'photo.jpg'],
  ])('%s gives %s', (name, expected) => {
    // Only the last extension is replaced, so earlier dots in the name stay.
    expect(jpegName(name)).toBe(expected);
  });
});

describe('imageDownscale', () => {
  it('shrinks a large JPEG to the longest side, with the quality given, and releases the decoded picture', async () => {
    const log = fakeImaging({ width: 4000, height: 3000, jpegBytes: 500 });
    const out = await imageDownscale(picture('big.jpeg', 'image/jpeg', 5000), 1024, 0.85);
    expect(log.drawn).toEqual({ width: 1024, height: 768 });
    expect(log.quality).toBe(0.85);
    expect(log.released).toBe(1);
    expect(out.type).toBe('image/jpeg');
    expect(out.name).toBe('big.jpg');
    expect(out.size).toBe(500);
  });

  it('uses 1024 and 0.85 when not told otherwise', async () => {
    const log = fakeImaging({ width: 2048, height: 1024, jpegBytes: 10 });
    await imageDownscale(picture('a.jpg', 'image/jpeg'));
    expect(log.drawn).toEqual({ width: 1024, height: 512 });
    expect(log.quality).toBe(0.85);
  });

  it('replaces a PNG by its JPEG even when the JPEG is larger, without enlarging it', async () => {
    const log = fakeImaging({ width: 800, height: 600, jpegBytes: 4000 });
    const input = picture('shot.png', 'image/png', 1000);
    const out = await imageDownscale(input, 1024);
    // The picture is already within 1024 but is still drawn, at its own size, because a PNG is
    // turned into a JPEG in any case.
    expect(log.drawn).toEqual({ width: 800, height: 600 });
    expect(out).not.toBe(input);
    expect(out.name).toBe('shot.jpg');
    expect(out.type).toBe('image/jpeg');
  });

  it.each([
    ['the same size', 1000],
    ['larger', 1200],
  ])('keeps a JPEG whose re-encoding is %s', async (_label, bytes) => {
    fakeImaging({ width: 800, height: 600, jpegBytes: bytes });
    const input = picture('small.jpg', 'image/jpeg', 1000);
    // A JPEG is replaced only by a strictly smaller encoding, so a tie at 1000 bytes keeps the
    // input.
    expect(await imageDownscale(input)).toBe(input);
  });

  it.each([
    ['a GIF', picture('anim.gif', 'image/gif'), {}],
    ['a non-image', picture('notes.txt', 'text/plain'), {}],
    ['an undecodable picture', picture('broken.png', 'image/png'), { decodeFails: true }],
    ['no drawing surface', picture('x.png', 'image/png'), { noSurface: true }],
    ['an empty encoding', picture('x.png', 'image/png'), { jpegBytes: 0 }],
    ['no encoding at all', picture('x.png', 'image/png'), { jpegBytes: null }],
  ])('hands back the input for %s', async (_label, input, options: FakeOptions) => {
    // The GIF and the text file run with a fake that would succeed with a smaller JPEG, so their
    // type alone must turn them away. The other rows each break one step: decoding, drawing or
    // encoding.
    fakeImaging(options);
    expect(await imageDownscale(input)).toBe(input);
  });

  it('names a nameless picture photo.jpg', async () => {
    fakeImaging({ width: 100, height: 100 });
    const out = await imageDownscale(picture('', 'image/webp'));
    expect(out.name).toBe('photo.jpg');
  });
});
