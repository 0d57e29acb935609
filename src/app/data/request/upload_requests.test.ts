/** @jest-environment node */
// Posts and profile changes with media, against the stand-in's object store and backend.
import type { ImagePickerAsset } from 'expo-image-picker';

import { startStandin, type RunningStandin } from '../../../../standin/server';
import { ossState } from '../../../../standin/routes/oss';
import { compressJpegTo, compressVideo } from '@/platform/media';
import { configureLogger } from '@/platform/logger';
import { OssClient, fetchCredentials, setObjectStoreForTesting } from '@/platform/oss';
import { nodeHttp } from '@/platform/oss/testing/node_http';
import { AuthService } from '@/app/common/services/auth_service';
import { ArticleModel } from '../models/article_model';
import { User } from '../models/user';
import { RequestTransport } from './transport';
import { Get } from '@/platform/get/get';
import { UnsupportedMediaError } from './media_types';
import { MediaFailure, NothingToPublish, type MediaFailureReason } from './upload_failure';
import { editMyProfile, PHOTO_LEFT_OUT, publish } from './upload_requests';

// babel-jest hoists this call above the imports, so the compressJpegTo and compressVideo imported
// here and by the upload code are these bare mocks. Their results are set per test; only the
// temporary folder is fixed.
jest.mock('@/platform/media', () => ({
  temporaryDirectory: jest.fn(async () => '/tmp/pavora'),
  compressJpegTo: jest.fn(),
  compressVideo: jest.fn(),
}));

let standin: RunningStandin;
/**
 * A copy of the options as they stood at load. beforeEach spreads it again for each test and swaps
 * only baseUrl, so a change made by one test does not leak into the next.
 */
const defaults = { ...RequestTransport.clientOptions };
/** Each local file the tests "pick": its text, after the opening bytes of its kind (see `media`). */
let files: Record<string, string | Uint8Array>;
/**
 * Called with the uri just before a picked file is read. The upload reads a file before it puts
 * it, so a test can arm a fault here that hits that file's PUT and not an earlier one.
 */
let beforeRead: (uri: string) => void;

/**
 * Pattern text rather than a RegExp, so it can be set into larger patterns. The 1 that opens the
 * third group accepts only version 1 UUIDs.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}';

const photo = (uri: string, width = 4032, height = 3024): ImagePickerAsset =>
  ({ uri, width, height, type: 'image', duration: null }) as ImagePickerAsset;
const video = (uri: string, durationMs: number): ImagePickerAsset =>
  ({ uri, width: 1080, height: 1920, type: 'video', duration: durationMs }) as ImagePickerAsset;

/** The first 12 bytes of a file of each kind, as the upload's type check reads them. */
const HEADS: Record<string, string> = {
  jpg: '\xff\xd8\xff\xe0\0\x10JFIF\0\x01',
  png: '\x89PNG\r\n\x1a\n\0\0\0\r',
  heic: '\0\0\0\x18ftypheic',
  mp4: '\0\0\0\x18ftypisom',
  mov: '\0\0\0\x14ftypqt  ',
};
// media() looks heads up by the extension in the uri, so a file picked as ".jpeg" needs its own
// entry to pass the JPEG check.
HEADS.jpeg = HEADS.jpg;
/**
 * Each head above must be exactly this long: stored() cuts the same number of bytes off an object
 * to get the test's text back.
 */
const HEAD_LENGTH = 12;
/**
 * One byte per character code. TextEncoder would write '\xff' as two bytes and spoil the JPEG and
 * PNG signatures.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A file of the kind `ext` whose body is `text`. */
function media(ext: string, text: string): Uint8Array {
  // An extension without a head gets twelve zero bytes: the text still starts at the same offset,
  // but the type check matches no kind.
  const head = latin1(HEADS[ext] ?? '\0'.repeat(HEAD_LENGTH));
  const body = new TextEncoder().encode(text);
  const bytes = new Uint8Array(head.length + body.length);
  bytes.set(head);
  bytes.set(body, head.length);
  return bytes;
}

/**
 * What the store holds, in the order of its entries, which the tests compare with the order
 * picked. toString gives text only because the body is a Buffer; a plain Uint8Array would give
 * numbers joined by commas.
 */
const stored = () =>
  [...ossState(standin.ctx).objects.entries()].map(([key, o]) => ({
    key,
    contentType: o.contentType,
    text: o.body.subarray(HEAD_LENGTH).toString(),
  }));
const received = (path: string) => standin.ctx.app.received.filter((r) => r.path === path);
/**
 * Reads the first post only and throws when none was received, so tests that expect no post check
 * received() instead.
 */
const postedAssets = () =>
  (received('/api/articles/')[0].body as { article: { assetList: Record<string, unknown>[] } }).article
    .assetList;

beforeAll(async () => {
  configureLogger({ sink: () => {} });
  // Port 0 lets the system choose a free port, which is why expected URLs are built from
  // standin.port.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The checks below read the first received request and compare whole lists of stored objects, so
  // nothing from an earlier test may remain.
  await nodeHttp(`${standin.origin}/__control/reset`, { method: 'POST', body: new Uint8Array() });
  RequestTransport.clientOptions = { ...defaults, baseUrl: `${standin.origin}/api/` };
  files = {};
  beforeRead = () => {};
  setObjectStoreForTesting(
    new OssClient({
      endpoint: `localhost:${standin.port}`,
      bucket: 'pavor',
      secure: false,
      http: nodeHttp,
      readFile: async (uri) => {
        beforeRead(uri);
        // A path missing from the map fails like an unreadable file; the upload step files that
        // under 'unreadable'.
        if (!(uri in files)) throw new Error(`no such file ${uri}`);
        const file = files[uri];
        // A string gets the head of its uri's extension: "IMG_1.JPG" gives "jpg" and the JPEG
        // bytes. Bytes are served as they are, which blob: URLs need because they carry no
        // extension.
        return typeof file === 'string' ? media(uri.split('.').pop()!.toLowerCase(), file) : file;
      },
      credentials: () => fetchCredentials(`${standin.origin}/sts1.php`, nodeHttp),
    }),
  );
  // The id shows up in the object keys (assets/users/7/...) and the token in the Authorization
  // header.
  AuthService.instance.user = User.fromJson({ id: 7, token: 'tok-7' });
  // mockReset drops results as well as calls. A JPEG test must therefore set its own result, since
  // undefined counts as a recompression that gave nothing; videos default to null, meaning not
  // compressed.
  jest.mocked(compressJpegTo).mockReset();
  jest.mocked(compressVideo).mockReset().mockResolvedValue(null);
  // The spy is declared further down, but is set by the time this hook runs. mockClear forgets the
  // calls and keeps the silent implementation.
  snackbar.mockClear();
});

const faultUploads = (times: number) =>
  standin.ctx.app.faults.push({ method: 'PUT', path: '/assets/*', status: 403, times });

const snackbar = jest.spyOn(Get, 'snackbar').mockImplementation(() => {});

/**
 * Begins with "<svg", so it fails the PNG signature check whatever name or type it is given.
 */
const svg = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);

describe('publish', () => {
  it('sends a post without media with an empty list and uploads nothing', async () => {
    const post = new ArticleModel();
    post.body = 'just words';
    await publish(post);
    expect(stored()).toEqual([]);
    expect(postedAssets()).toEqual([]);
    expect(received('/api/articles/')[0].headers.authorization).toContain('tok-7');
  });

  it('uploads photos one after another in the order picked, each treated by its suffix', async () => {
    files = {
      'file:///dcim/IMG_1.JPG': 'jpeg one',
      'file:///dcim/shot.png': 'png two',
      'file:///dcim/a.b.jpg': 'jpeg three',
      'file:///dcim/live.HEIC': 'heic four',
      '/tmp/pavora/out-1.jpg': 'small one',
      '/tmp/pavora/out-3.jpg': 'small three',
    };
    let made = 0;
    // The first call returns out-1 and the next out-3, matching the places of the two JPEGs among
    // the four photos. The returned path differs from the requested target, so the stored text
    // shows that the returned file is the one uploaded.
    jest.mocked(compressJpegTo).mockImplementation(async () => `/tmp/pavora/out-${++made === 1 ? 1 : 3}.jpg`);
    const post = new ArticleModel();
    post.localAssets = [
      photo('file:///dcim/IMG_1.JPG'),
      photo('file:///dcim/shot.png', 800, 600),
      photo('file:///dcim/a.b.jpg'),
      photo('file:///dcim/live.HEIC'),
    ];
    await publish(post);

    // Only the JPEGs were recompressed, into the temporary folder under a new name.
    expect(jest.mocked(compressJpegTo).mock.calls).toEqual([
      ['file:///dcim/IMG_1.JPG', expect.stringMatching(new RegExp(`^/tmp/pavora/${UUID}\\.jpg$`))],
      ['file:///dcim/a.b.jpg', expect.stringMatching(new RegExp(`^/tmp/pavora/${UUID}\\.jpg$`))],
    ]);
    const objects = stored();
    expect(objects.map((o) => [o.text, o.contentType])).toEqual([
      ['small one', 'image/jpeg'],
      ['png two', 'image/png'],
      ['small three', 'image/jpeg'],
      ['heic four', 'image/heic'],
    ]);
    // The key's extension is lower-cased from the picked name: "live.HEIC" is stored under
    // ".heic".
    for (const [o, ext] of objects.map((o, i) => [o, ['jpg', 'png', 'jpg', 'heic'][i]] as const)) {
      expect(o.key).toMatch(new RegExp(`^pavor/assets/users/7/post/origin/img/${UUID}\\.${ext}$`));
    }
    const assets = postedAssets();
    // Width and height are those of the picked item, not of the recompressed file, and a photo's
    // null duration is sent as 0.
    expect(assets.map((a) => [a.format, a.type, a.duration, a.width, a.height])).toEqual([
      ['jpg', 1, 0, 4032, 3024],
      ['png', 1, 0, 800, 600],
      ['jpg', 1, 0, 4032, 3024],
      ['heic', 1, 0, 4032, 3024],
    ]);
    // Stored keys begin with the bucket, while the public URL carries it in the host name, so the
    // prefix is cut before comparing.
    expect(assets.map((a) => a.path)).toEqual(
      objects.map((o) => `http://pavor.localhost:${standin.port}/${o.key.slice('pavor/'.length)}`),
    );
  });

  it('leaves out a photo whose recompression gives nothing, and reports which', async () => {
    files = { 'file:///dcim/IMG_9.jpeg': 'original with its place', 'file:///dcim/b.png': 'kept' };
    jest.mocked(compressJpegTo).mockResolvedValue(null);
    const post = new ArticleModel();
    post.localAssets = [photo('file:///dcim/IMG_9.jpeg'), photo('file:///dcim/b.png')];
    const onLeftOut = jest.fn();
    await publish(post, { onLeftOut });
    expect(stored().map((o) => o.text)).toEqual(['kept']);
    expect(postedAssets().map((a) => a.format)).toEqual(['png']);
    // One call with one argument; position counts from 1 in the selection as picked.
    expect(onLeftOut.mock.calls).toEqual([[{ position: 1, name: 'IMG_9.jpeg', video: false }]]);
    // The message is the caller's to show, after the outcome: nothing here closes it.
    expect(snackbar).not.toHaveBeenCalled();
  });

  // A body of blanks counts as no text. With real text the post still goes out, with an empty
  // asset list.
  it.each([
    ['no text', 0, undefined],
    ['blanks', 0, '  '],
    ['a text', 1, 'words'],
  ])('with every photo left out and %s: %i posts sent', async (_name, posts, body) => {
    files = { 'file:///dcim/a.jpg': 'a', 'file:///dcim/b.jpg': 'b' };
    jest.mocked(compressJpegTo).mockResolvedValue(null);
    const post = new ArticleModel({ body });
    post.localAssets = [photo('file:///dcim/a.jpg'), photo('file:///dcim/b.jpg')];
    const sent = publish(post);
    if (posts === 0) {
      // Turns the rejection into a value to inspect; should publish resolve instead, the instance
      // check below fails.
      const failure = await sent.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NothingToPublish);
      expect((failure as NothingToPublish).leftOut.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    } else {
      await sent;
      expect(postedAssets()).toEqual([]);
    }
    expect(received('/api/articles/')).toHaveLength(posts);
  });

  // The first photo goes up; the second fails, each in its own way.
  it.each<[string, string, string | null, MediaFailureReason]>([
    ['a photo the compressor fails on', 'file:///dcim/2.jpg', 'plain text', 'unreadable'],
    ['a photo whose file cannot be read', 'file:///dcim/2.png', null, 'unreadable'],
    ['a photo the store refuses', 'file:///dcim/2.png', 'two', 'upload'],
  ])('fails on %s, naming it; the post is not sent', async (name, second, content, reason) => {
    files = { 'file:///dcim/1.png': 'one' };
    // A null content leaves the file out of the map, so reading it throws.
    if (content !== null) files[second] = content;
    // Matters only for the .jpg row, as PNGs never reach the compressor.
    jest.mocked(compressJpegTo).mockRejectedValue(new Error('not an image'));
    beforeRead = (uri) => {
      // Armed when the second file is read, after the first PUT is done. Queued before publish,
      // the single 403 would hit the first photo.
      if (uri === second && name.includes('refuses')) faultUploads(1);
    };
    const post = new ArticleModel({ body: 'both or none' });
    post.localAssets = [photo('file:///dcim/1.png'), photo(second)];
    const failure = await publish(post).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MediaFailure);
    expect(failure).toMatchObject({
      reason,
      file: { position: 2, name: second.split('/').pop(), video: false },
    });
    expect(received('/api/articles/')).toEqual([]);
  });

  // The compressor's duration wins and is truncated, 12345.6 to 12345; without one the picked 9000
  // ms stands.
  it.each([
    [
      'compressed, with its duration',
      { uri: '/tmp/pavora/c.mp4', duration: 12_345.6 },
      'small clip',
      'video/mp4',
      12_345,
    ],
    ['compressed, without a duration', { uri: '/tmp/pavora/c.mp4' }, 'small clip', 'video/mp4', 9_000],
    ['not compressed', null, 'whole clip', 'video/quicktime', 9_000],
  ])('uploads a video %s', async (_case, compressed, text, contentType, duration) => {
    files = { 'file:///dcim/CLIP.MOV': 'whole clip', '/tmp/pavora/c.mp4': 'small clip' };
    jest.mocked(compressVideo).mockResolvedValue(compressed);
    const post = new ArticleModel();
    post.localAssets = [video('file:///dcim/CLIP.MOV', 9_000)];
    await publish(post);
    expect(compressVideo).toHaveBeenCalledWith('file:///dcim/CLIP.MOV');
    const [object] = stored();
    expect([object.text, object.contentType]).toEqual([text, contentType]);
    expect(object.key).toMatch(/^pavor\/assets\/users\/7\/post\/origin\/video\//);
    // The format stays that of the picked .MOV in all three rows, even where the stored object is
    // the compressed mp4.
    expect(postedAssets()).toEqual([
      {
        width: 1080,
        height: 1920,
        format: 'mov',
        path: expect.stringContaining('/video/'),
        duration,
        type: 2,
      },
    ]);
  });

  it('fails the call when an upload is refused, keeps the earlier object and creates no post', async () => {
    files = { '/p/1.png': 'one', '/p/2.png': 'two', '/p/3.png': 'three' };
    beforeRead = (uri) => {
      if (uri === '/p/2.png') standin.ctx.app.faults.push({ method: 'PUT', path: '/assets/*', status: 403 });
    };
    const post = new ArticleModel();
    post.localAssets = [photo('/p/1.png'), photo('/p/2.png'), photo('/p/3.png')];
    const failure = await publish(post).catch((error: unknown) => error);
    expect(failure).toMatchObject({ reason: 'upload', file: { position: 2, name: '2.png' } });
    expect(String((failure as MediaFailure).cause)).toMatch(/upload of .* failed/);
    // Uploads run in turn and stop at the failure: the first object is not removed and the third
    // is never put.
    expect(stored().map((o) => o.text)).toEqual(['one']);
    expect(received('/api/articles/')).toEqual([]);
  });

  it('fails the call for a picked item without a file', async () => {
    const post = new ArticleModel();
    post.localAssets = [photo('')];
    await expect(publish(post)).rejects.toMatchObject({ reason: 'unreadable', file: { position: 1 } });
    expect(received('/api/articles/')).toEqual([]);
  });
});

describe('editMyProfile', () => {
  // Starts from a user with no fields, so the request shows just what the test sets.
  const change = (init: Partial<User>) => Object.assign(User.fromJson({}), init);
  const sentImage = () => (received('/api/user/')[0].body as { user: { image: string | null } }).user.image;

  it('sends only the change when no avatar was chosen', async () => {
    await editMyProfile(change({ nickname: 'Ann' }));
    expect(stored()).toEqual([]);
    expect(received('/api/user/')).toHaveLength(1);
    expect(sentImage()).toBeNull();
  });

  // The HEIC row's null result does no harm, because only JPEG suffixes go to the compressor.
  it.each([
    ['a HEIC avatar unchanged', 'file:///p/me.heic', null, 'heic bytes', 'image/heic'],
    ['a JPEG avatar recompressed', 'file:///p/me.JPG', '/tmp/pavora/me-small.jpg', 'small me', 'image/jpeg'],
  ])('uploads %s under the avatar folder', async (_case, uri, madeUri, text, contentType) => {
    files = {
      'file:///p/me.heic': 'heic bytes',
      'file:///p/me.JPG': 'jpeg bytes',
      '/tmp/pavora/me-small.jpg': 'small me',
    };
    jest.mocked(compressJpegTo).mockResolvedValue(madeUri);
    const user = change({ imageFile: { uri } });
    await editMyProfile(user);
    const [object] = stored();
    expect([object.text, object.contentType]).toEqual([text, contentType]);
    expect(object.key).toMatch(/^pavor\/assets\/users\/7\/avator\//);
    // slice(6) drops "pavor/". The resize parameter is part of the address saved on the user, and
    // the same text is sent to the backend.
    expect(user.newImage).toBe(
      `http://pavor.localhost:${standin.port}/${object.key.slice(6)}?x-oss-process=image/resize,w_600`,
    );
    expect(sentImage()).toBe(user.newImage);
  });

  // Unlike publish, which leaves the message to its caller, editMyProfile shows it itself and
  // still sends the other changes.
  it('keeps the avatar when its recompression gives nothing, sends the rest and says so', async () => {
    files = { 'file:///p/me.JPG': 'jpeg bytes' };
    jest.mocked(compressJpegTo).mockResolvedValue(null);
    const user = change({ imageFile: { uri: 'file:///p/me.JPG' }, nickname: 'Ann' });
    await editMyProfile(user);
    expect(stored()).toEqual([]);
    expect(user.newImage).toBeUndefined();
    expect(received('/api/user/')[0].body).toMatchObject({ user: { nickname: 'Ann' } });
    expect(snackbar).toHaveBeenCalledWith('提示', PHOTO_LEFT_OUT);
  });

  it('refuses an avatar that is not a photo the app shows', async () => {
    files = { 'blob:http://app/77': svg };
    const user = change({
      imageFile: { uri: 'blob:http://app/77', name: 'me.png', mimeType: 'image/svg+xml' },
    });
    // The name passes as a PNG but the bytes do not. The caller gets the UnsupportedMediaError
    // itself, not the MediaStepError that the upload step wraps around it.
    await expect(editMyProfile(user)).rejects.toThrow(UnsupportedMediaError);
    expect(stored()).toEqual([]);
    expect(received('/api/user/')).toEqual([]);
  });

  // The uri's last piece, "5f1c", has no extension, so the suffix and the stored key's ".png" come
  // from the name "Me.PNG".
  it('reads a picture the browser handed over by its name and type', async () => {
    files = { 'blob:http://app/5f1c': media('png', 'web png') };
    await editMyProfile(
      change({ imageFile: { uri: 'blob:http://app/5f1c', name: 'Me.PNG', mimeType: 'image/png' } }),
    );
    const [object] = stored();
    expect([object.text, object.contentType]).toEqual(['web png', 'image/png']);
    expect(object.key).toMatch(/\.png$/);
    expect(compressJpegTo).not.toHaveBeenCalled();
  });
});
