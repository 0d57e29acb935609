/*
 * Checks that a link preview survives the trip from JSON to record and back, and which members
 * decide whether two previews are equal. All cases start from one complete record and change
 * single members of it.
 */
import { LinkMediaInfo } from './link_media_info';
import { quietLogger } from './records.testutil';

quietLogger();

describe('LinkMediaInfo', () => {
  const full = {
    type: 'video',
    provider_url: 'https://v',
    thumbnail_height: 360,
    author_url: 'https://a',
    thumbnail_width: 480,
    height: 270,
    thumbnail_url: 'https://t',
    provider_name: 'V',
    width: 480,
    title: 'T',
    url: 'https://v/1',
    author_name: 'A',
    html: '<iframe>',
    version: '1.0',
  };

  it('gives back an equal record from its stored form, with the fourteen keys in order', () => {
    const info = LinkMediaInfo.fromJson(full);
    const json = info.toJson();
    expect(json).toEqual(full);
    // `full` is written in the stored key order, so its own keys serve as the expected order.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(LinkMediaInfo.fromJson(json).equals(info)).toBe(true);
    expect(LinkMediaInfo.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(full).map((k) => [k, null])),
    );
  });

  it.each`
    change                            | equal
    ${{ html: '<p>' }}                | ${true}
    ${{ author_name: 'B' }}           | ${true}
    ${{ thumbnail_url: 'https://u' }} | ${true}
    ${{ title: 'U' }}                 | ${false}
    ${{ width: 1 }}                   | ${false}
    ${{ thumbnail_height: 1 }}        | ${false}
  `('a record differing in $change is equal: $equal', ({ change, equal }) => {
    const a = LinkMediaInfo.fromJson(full);
    const b = LinkMediaInfo.fromJson({ ...full, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash code; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Sizes must be whole numbers, so 2.5 fails just as the text '480' does.
  it.each([{ width: '480' }, { title: 3 }, { height: 2.5 }])('fails on %p', (bad) => {
    expect(() => LinkMediaInfo.fromJson({ ...full, ...bad })).toThrow(TypeError);
  });
});
