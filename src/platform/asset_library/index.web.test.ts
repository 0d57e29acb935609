/*
 * Checks the list that one opened browser library keeps in memory, with the file chooser mocked.
 * The order of steps matters, since each addition goes in front of the earlier items.
 */
import { pickLibraryMedia } from '../image_picker/media';
import { openAssetLibrary } from './index.web';

jest.mock('../image_picker/media', () => ({ pickLibraryMedia: jest.fn() }));

const asset = (name: string) => ({ uri: `blob:${name}`, fileName: name, width: 4, height: 4 });

it('the album of all items is what was chosen, with what is brought in or captured in front', async () => {
  const library = await openAssetLibrary([asset('old.png')]);
  (pickLibraryMedia as jest.Mock)
    .mockResolvedValueOnce([asset('a.png'), asset('b.png')])
    .mockResolvedValueOnce(null);
  await expect(library.browse?.(4)).resolves.toEqual([asset('a.png'), asset('b.png')]);
  await expect(library.browse?.(4)).resolves.toBeNull();
  await library.keepCapture(asset('shot.jpg'));
  // The picks went ahead of old.png, then the capture ahead of them; the null pick added nothing.
  const names = (await library.page((await library.albums())[0])).assets.map((a) => a.fileName);
  expect(names).toEqual(['shot.jpg', 'a.png', 'b.png', 'old.png']);
  expect(pickLibraryMedia).toHaveBeenCalledWith(4);
});
