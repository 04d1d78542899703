/*
 * Runs the codec on hand-built headers with a fake environment in place of the browser, so no real
 * picture is ever decoded. The fake logs its calls in order, and the tests compare that log to see
 * how far a picture got before it was refused. Refusals are told apart by the `problem` of the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { encodeImage, measureImage, type CodecEnvironment, type DecodedImage } from './image_codec';
import { ImageDecodeError, type ImageProblem } from './image_errors';
import { heicBytes, jpegBytes, pngBytes } from './image_fixtures';

/** A browser stand-in: decodes the sizes it is told of, or refuses; encodes a text naming the size. */
function fakeBrowser(decodedSize?: { width: number; height: number }) {
  // Shared by `decode`, `encode` and `close`, so one comparison checks both their order and that
  // the picture was released.
  const calls: string[] = [];
  const env: CodecEnvironment = {
    async decode() {
      calls.push('decode');
      if (decodedSize === undefined)
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { ...decodedSize, close: () => calls.push('close') } satisfies DecodedImage;
    },
    async encode(_image, width, height, type, quality) {
      // The quality logged here is on the canvas scale: a request for 80 arrives as 0.8.
      calls.push(`encode ${width}x${height} ${type} ${quality}`);
      // The blob must carry the type asked for, because `encodeImage` throws when the two differ.
      return new Blob([`${width}x${height}`], { type });
    },
  };
  return { env, calls };
}

/**
 * Gives undefined when nothing was refused; an error of another class is rethrown, so a failure
 * elsewhere does not pass for a refusal.
 */
async function problemOf(promise: Promise<unknown>): Promise<ImageProblem | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    if (error instanceof ImageDecodeError) return error.problem;
    throw error;
  }
}

const jpeg = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });

describe('image codec', () => {
  it('measures from the header alone, EXIF orientation applied', async () => {
    const { env, calls } = fakeBrowser();
    expect(await measureImage(jpeg(jpegBytes(4000, 3000, { orientation: 6 })), env)).toEqual({
      format: 'jpeg',
      width: 3000,
      height: 4000,
    });
    expect(calls).toEqual([]);
  });

  // The third column is what the fake decoder returns, undefined making it throw. The text file
  // and the cut JPEG get a size, so their refusal must come from the byte checks. The large PNG
  // has 400,000,000 pixels against the limit of 110,000,000, though its sides are within 32,767.
  it.each<[string, Uint8Array, { width: number; height: number } | undefined, ImageProblem]>([
    [
      'a text file renamed .jpg',
      new TextEncoder().encode('not a picture at all'),
      { width: 1, height: 1 },
      'notAnImage',
    ],
    ['a JPEG cut short', jpegBytes(400, 300, { complete: false }), { width: 400, height: 300 }, 'damaged'],
    ['a HEIC photo the browser cannot decode', heicBytes(4032, 3024), undefined, 'unsupportedFormat'],
    [
      'a PNG of 20,000 × 20,000 pixels',
      pngBytes(20_000, 20_000),
      { width: 20_000, height: 20_000 },
      'tooLarge',
    ],
    ['a PNG that does not decode', pngBytes(10, 10), undefined, 'damaged'],
  ])(
    'refuses %s with its reason, before decoding when the bytes tell',
    async (_what, bytes, size, problem) => {
      const { env, calls } = fakeBrowser(size);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      expect(
        await problemOf(encodeImage(blob, [{ width: 10, height: 10, type: 'image/jpeg', quality: 80 }], env)),
      ).toBe(problem);
      if (problem === 'notAnImage' || problem === 'tooLarge' || problem === 'damaged') {
        expect(calls.filter((c) => c.startsWith('encode'))).toEqual([]);
      }
      // Only the size refusal is sure to precede decoding here: the damaged PNG is found out by
      // the decoder and does log a `decode`.
      if (problem === 'tooLarge') expect(calls).toEqual([]);
    },
  );

  it('refuses a picture that decodes larger than its header said, and closes it', async () => {
    const { env, calls } = fakeBrowser({ width: 20_000, height: 20_000 });
    const request = { width: 10, height: 10, type: 'image/jpeg' as const, quality: 80 };
    // The header's 100 × 100 passes the first size check; the second, on the decoded picture,
    // refuses it.
    expect(await problemOf(encodeImage(jpeg(jpegBytes(100, 100)), [request], env))).toBe('tooLarge');
    // The picture is closed in `decodeChecked`, since `encodeImage` has not yet received it and
    // its own `finally` does not run.
    expect(calls).toEqual(['decode', 'close']);
  });

  // The target 1920 × 1440 was computed for a picture lying 4000 × 3000, but the decoded one
  // stands 3000 × 4000, so the target becomes 1440 × 1920.
  it('decodes once, encodes equal requests once, and turns the target to the decoded orientation', async () => {
    const { env, calls } = fakeBrowser({ width: 3000, height: 4000 });
    const request = {
      width: 1920,
      height: 1440,
      type: 'image/jpeg' as const,
      quality: 80,
      describedAs: { width: 4000, height: 3000 },
    };
    const results = await encodeImage(jpeg(jpegBytes(4000, 3000)), [request, request], env);
    expect(results.map((r) => `${r.width}x${r.height}`)).toEqual(['1440x1920', '1440x1920']);
    // Identity, not equal content: the second request is served from the first one's result.
    expect(results[0]!.blob).toBe(results[1]!.blob);
    expect(calls).toEqual(['decode', 'encode 1440x1920 image/jpeg 0.8', 'close']);
  });

  it('refuses an encoding of another type than asked (a browser writing PNG for a type it lacks)', async () => {
    const { env } = fakeBrowser({ width: 10, height: 10 });
    // Decoding still works; only the encoder answers with PNG. The codec throws a plain Error for
    // this, which `problemOf` would rethrow.
    const wrong: CodecEnvironment = { ...env, encode: async () => new Blob(['x'], { type: 'image/png' }) };
    await expect(
      encodeImage(
        jpeg(jpegBytes(10, 10)),
        [{ width: 10, height: 10, type: 'image/jpeg', quality: 80 }],
        wrong,
      ),
    ).rejects.toThrow('instead of image/jpeg');
  });
});
