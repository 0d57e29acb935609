// The compose rules: what a pick or a capture makes of the selection, the add tile, when a post may
// go, and the counter.
import type { MediaAsset } from '@/platform/image_picker/media';
import { photo, video } from './testing/assets';
import {
  counterOf,
  fromPicker,
  hasAddTile,
  isVideo,
  KINDS_TEXT,
  mayPublish,
  screenPicks,
  withCapture,
} from './compose_selection';

/**
 * Checks the selection rules as plain functions, without drawing a screen. Tables of cases sit on
 * both sides of each limit, so a shifted comparison makes a row fail. Assets come from the `photo`
 * and `video` helpers, or from a builder here that leaves the kind out, so that the file name has
 * to decide.
 */
const unknownKind = (name: string): MediaAsset => ({ uri: `file:///x/${name}`, width: 4, height: 4 });

describe('kinds', () => {
  // The mixed-case names make sure that the extension is compared without regard to case.
  it.each([
    ['clip.MOV', true],
    ['clip.Mp4', true],
    ['clip.3gp', true],
    ['pic.JPG', false],
    ['pic.heic', false],
  ])('a file %s without a kind is a video: %s', (name, expected) => {
    expect(isVideo(unknownKind(name))).toBe(expected);
  });
});

describe('what a pick may add', () => {
  // Sets the size on a video; one byte above 50 * 1024 * 1024 is the smallest size refused.
  const big = (name: string, fileSize: number): MediaAsset => ({ ...video(name), fileSize });
  it.each([
    ['clip.webm', video('clip.webm'), `clip.webm：不支持此格式（${KINDS_TEXT}）`],
    ['logo.svg', photo('logo.svg'), 'logo.svg：不支持此格式'],
    ['notes.txt', { ...photo('notes.txt'), type: undefined }, 'notes.txt：不支持此格式'],
    ['a name without a kind', photo('IMG0042'), 'IMG0042：不支持此格式'],
    ['a video over the limit', big('long.mp4', 50 * 1024 * 1024 + 1), 'long.mp4：文件超过50MB，无法上传'],
  ])('refuses %s, saying why', (_name, asset, note) => {
    // The good photo comes along to show that one refusal does not stop the rest. With room for 4
    // there is no note about places, so the single note is the refusal.
    const { taken, notes } = screenPicks([photo('ok.png'), asset], 4);
    expect(taken.map((a) => a.fileName)).toEqual(['ok.png']);
    expect(notes).toHaveLength(1);
    // Compared by its start, because some rows leave out the list of kinds that follows.
    expect(notes[0].startsWith(note)).toBe(true);
  });

  it('takes what the kinds and the limit allow, and names what did not fit', () => {
    const nine = Array.from({ length: 9 }, (_, i) => photo(`p${i + 1}.jpg`));
    // The video of exactly 50 MB is accepted as a kind and size, then left out for want of room:
    // ten files with room for 3 leave seven in one note. The 4 in that note is the overall limit,
    // not the room passed in.
    const { taken, notes } = screenPicks([...nine, big('edge.mov', 50 * 1024 * 1024)], 3);
    expect(taken.map((a) => a.fileName)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(notes).toEqual(['最多选择4个，未选：p4.jpg、p5.jpg、p6.jpg、p7.jpg、p8.jpg、p9.jpg、edge.mov']);
  });
});

describe('selection', () => {
  it('a picker answer with a video becomes that first video alone', () => {
    const a = photo('a.png');
    const v1 = video('v1.mp4');
    // The photos and the second video are dropped, though a photo came first.
    expect(fromPicker([a, photo('b.png'), v1, video('v2.mp4')])).toEqual([v1]);
    expect(fromPicker([a])).toEqual([a]);
  });

  it.each([
    ['a photo joins the photos', [photo('a.png')], photo('c.jpg'), ['a.png', 'c.jpg']],
    ['a photo replaces a chosen video', [video('v.mov')], photo('c.jpg'), ['c.jpg']],
    ['a video replaces the photos', [photo('a.png'), photo('b.png')], video('w.mp4'), ['w.mp4']],
  ])('camera: %s', (_name, current, capture, expected) => {
    expect(withCapture(current, capture).map((asset) => asset.fileName)).toEqual(expected);
  });

  // Zero and four are the two ends without a tile: nothing chosen yet, and no place left.
  it.each([
    [0, false],
    [1, true],
    [3, true],
    [4, false],
  ])('%d photos: add tile %s', (count, expected) => {
    expect(hasAddTile(Array.from({ length: count }, (_, k) => photo(`${k}.png`)))).toBe(expected);
  });

  it('one video has no add tile', () => {
    expect(hasAddTile([video('v.mp4')])).toBe(false);
  });
});

describe('may the post go', () => {
  // With a photo the text is not checked at all, so 281 characters pass there and fail alone.
  it.each([
    ['nothing', '', 0, false],
    ['blanks only', '  \n ', 0, false],
    ['280 characters', 'x'.repeat(280), 0, true],
    ['281 characters', 'x'.repeat(281), 0, false],
    ['281 characters with a photo', 'x'.repeat(281), 1, true],
    ['a photo without text', '', 1, true],
    // Counted in UTF-16 units: 140 emoji are 280 units.
    ['140 emoji', '😀'.repeat(140), 0, true],
    ['141 emoji', '😀'.repeat(141), 0, false],
  ])('%s: %s', (_name, text, photos, expected) => {
    expect(
      mayPublish(
        text,
        Array.from({ length: photos }, (_, k) => photo(`${k}.png`)),
      ),
    ).toBe(expected);
  });
});

describe('the counter', () => {
  // The rows step over each threshold: the number appears at 260, `over` turns true at 280 while
  // the ring stays at 1, and the ring is gone at 290.
  it.each([
    [0, 0, '', false],
    [259, 259 / 280, '', false],
    [260, 260 / 280, '20', false],
    [279, 279 / 280, '1', false],
    [280, 1, '0', true],
    [281, 1, '-1', true],
    [289, 1, '-9', true],
    [290, null, '-10', true],
  ])('length %d: ring %s, text "%s"', (length, ring, text, over) => {
    expect(counterOf(length)).toEqual({ ring, text, over });
  });
});
