/*
 * Checks the link-preview cache from the helper's calls down to the keys in AsyncStorage. Previews
 * go in through saveLinkMediaInfo and come back through getLinkMediaInfo, while damaged entries
 * are written with Preferences directly. The helper is one shared object that holds no entries
 * itself, so the tests are kept apart by emptying the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/platform/preferences';
import { LinkMediaInfo } from './models/link_media_info';
import { SharedPreferenceHelper } from './shared_preference_helper';

/**
 * Two previews differ only in title, so the title alone tells which entry came back.
 */
const preview = (title: string): LinkMediaInfo =>
  LinkMediaInfo.fromJson({
    type: 'video',
    title,
    url: 'https://videos.example/v/1',
    width: 480,
    height: 270,
    thumbnail_width: 120,
    provider_name: 'Example',
  });

beforeEach(() => AsyncStorage.clear());

describe('link-preview cache', () => {
  const helper = new SharedPreferenceHelper();

  it('is one shared helper', () => {
    expect(new SharedPreferenceHelper()).toBe(helper);
  });

  // The neighbours end in t=10 and t=, one character longer and shorter than t=1, so a lookup by
  // prefix or by trimmed URL would be caught.
  it('gives back what was saved, one entry per exact URL', async () => {
    const url = 'https://videos.example/v/1?t=1';
    expect(await helper.getLinkMediaInfo(url)).toBeNull();
    expect(await helper.saveLinkMediaInfo(url, preview('first'))).toBe(true);
    expect(await helper.saveLinkMediaInfo(url + '0', preview('other'))).toBe(true);

    const back = await helper.getLinkMediaInfo(url);
    expect(back?.toJson()).toEqual(preview('first').toJson());
    expect((await helper.getLinkMediaInfo(url + '0'))?.title).toBe('other');
    expect(await helper.getLinkMediaInfo(url.slice(0, -1))).toBeNull();

    await helper.saveLinkMediaInfo(url, preview('second'));
    expect((await helper.getLinkMediaInfo(url))?.title).toBe('second');
  });

  // The first text fails in JSON.parse; the other two are valid JSON and fail in
  // LinkMediaInfo.fromJson.
  it.each([
    ['not JSON', '{oops', SyntaxError],
    ['a list', '[1]', TypeError],
    ['a text for a number', '{"width":"480"}', TypeError],
  ])('fails on a stored entry that is %s and keeps it', async (_case, text, error) => {
    // The key is the bare URL, the same one the helper passes to Preferences.
    await Preferences.setString('https://x.example', text);
    await expect(helper.getLinkMediaInfo('https://x.example')).rejects.toThrow(error);
    expect(await Preferences.getString('https://x.example')).toBe(text);
  });

  it('keeps its entries apart from the key-value store', async () => {
    await helper.saveLinkMediaInfo('user', preview('not a user'));
    expect(await AsyncStorage.getItem('user')).toBeNull();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.every((k) => !k.startsWith('@pavora/kv/'))).toBe(true);
  });

  // Only the next write is refused, and the helper must turn that into false instead of throwing.
  it('reports a refused write as false', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    expect(await helper.saveLinkMediaInfo('https://y.example', preview('y'))).toBe(false);
  });
});
