/*
 * Checks the cache of first frames by counting how often the mocked frame reader is called: a hit
 * leaves the count as it was, a miss raises it by one. The first three tests build their own
 * VideoFrames, so their maps start empty. The last one goes through the shared instance, because
 * it is about the session ending.
 */
import { Get } from '@/platform/get';
import { container } from '@/platform/get/container';
import { firstFrame } from '@/platform/media/video_frame';
import { VideoFrames } from './video_thumb';

jest.mock('@/platform/media/video_frame', () => ({ firstFrame: jest.fn() }));

const read = firstFrame as jest.MockedFunction<typeof firstFrame>;

describe('first frames of the videos shown', () => {
  beforeEach(() => {
    read.mockReset();
    // shared() registers its instance as permanent, so the container is reset to keep one test's
    // frames out of the next.
    container.reset();
  });

  it('reads a video once for the same or a smaller tile, again for a larger one', async () => {
    read.mockResolvedValue('data:frame');
    const frames = new VideoFrames();
    await expect(frames.first('file:///a.mp4', 200)).resolves.toBe('data:frame');
    // A tile of 120 fits in the frame read at 200 and is served from the map; 400 does not, so the
    // entry is replaced by a new read.
    await frames.first('file:///a.mp4', 120);
    expect(read).toHaveBeenCalledTimes(1);
    await frames.first('file:///a.mp4', 400);
    expect(read).toHaveBeenLastCalledWith('file:///a.mp4', 400);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('tries a video again after a failed read', async () => {
    // first() hooks its clean-up onto the promise before returning it, so the null entry is
    // already gone when the first expectation settles and the second call reads anew.
    read.mockResolvedValueOnce(null).mockResolvedValueOnce('data:frame');
    const frames = new VideoFrames();
    await expect(frames.first('file:///b.mp4', 200)).resolves.toBeNull();
    await expect(frames.first('file:///b.mp4', 200)).resolves.toBe('data:frame');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps a bounded number of frames, dropping the oldest', async () => {
    read.mockResolvedValue('data:frame');
    const frames = new VideoFrames(3);
    // With room for 3, storing c3 makes four entries and pushes out c0, the oldest. So c3 is still
    // a hit at 4 reads, and asking for c0 makes the fifth.
    for (const n of [0, 1, 2, 3]) await frames.first(`file:///c${n}.mp4`, 100);
    await frames.first('file:///c3.mp4', 100);
    expect(read).toHaveBeenCalledTimes(4);
    await frames.first('file:///c0.mp4', 100);
    expect(read).toHaveBeenCalledTimes(5);
  });

  it('forgets the frames when the session ends', async () => {
    read.mockResolvedValue('data:frame');
    const frames = VideoFrames.shared();
    expect(VideoFrames.shared()).toBe(frames);
    await frames.first('file:///d.mp4', 100);
    await Get.endSession();
    // The same object is asked again, not a fresh shared() one, so the second read shows that its
    // own map was emptied.
    await frames.first('file:///d.mp4', 100);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
