/*
 * Checks the size arithmetic directly, then drives the retry loop through a mocked image library,
 * so no real image is decoded. Queued render results decide whether an attempt fails on reading,
 * fails on saving or succeeds.
 */
import { boundedSize, recompressJpeg, UnreadableImage } from './jpeg';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

describe('JPEG size bounds', () => {
  // 4032 x 3024 gives factors 2.1 and 2.8; dividing by the smaller yields 1920 x 1440. For 7680 x
  // 1080 the smaller is 1, so nothing shrinks.
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [7680, 1080, 7680, 1080],
  ])('%i x %i renders at %i x %i', (w, h, width, height) => {
    expect(boundedSize(w, h)).toEqual({ width, height });
  });
});

describe('recompressJpeg', () => {
  const { ImageManipulator } =
    jest.requireMock<typeof import('expo-image-manipulator')>('expo-image-manipulator');
  const manipulate = ImageManipulator.manipulate as jest.Mock;
  // 800 x 600 is under both minimums, so no resize uses up a second queued render.
  const image = (save: () => Promise<{ uri: string }>) => ({ width: 800, height: 600, saveAsync: save });
  const rendering = (...renders: (() => Promise<unknown>)[]) => {
    // Clears earlier calls too, which the call count below relies on.
    manipulate.mockReset();
    for (const render of renders) manipulate.mockReturnValueOnce({ renderAsync: render });
  };
  const fail = () => Promise.reject(new Error('no'));

  it('fails when no attempt reads the file as an image', async () => {
    rendering(fail, fail, fail, fail, fail);
    await expect(recompressJpeg('blob:text')).rejects.toBeInstanceOf(UnreadableImage);
    expect(manipulate).toHaveBeenCalledTimes(5);
  });

  it('gives nothing for an image read that no attempt could encode', async () => {
    // Rendering succeeds and only saving rejects, so the image counts as read.
    const unsaved = async () => image(fail);
    rendering(unsaved, unsaved, unsaved, unsaved, unsaved);
    await expect(recompressJpeg('blob:huge')).resolves.toBeNull();
  });

  it('tries again after a failed attempt', async () => {
    rendering(fail, async () => image(async () => ({ uri: 'blob:made' })));
    await expect(recompressJpeg('blob:ok')).resolves.toBe('blob:made');
  });
});
