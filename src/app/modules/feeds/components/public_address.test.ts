/** @jest-environment node */
// Which links a preview may read, and how it follows redirects: no test here sends a packet; the
// fetches are answered by a stand-in function.
import { fetchPublicPage, isPreviewable, isPublicHost, parseIPv4, parseIPv6 } from './public_address';

describe('public addresses', () => {
  test.each([
    // Private, loopback, link-local, metadata and other inner IPv4 blocks, in every spelling.
    '10.0.0.1',
    '10.255.255.255',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.1',
    '127.0.0.1',
    '127.1',
    '127.0.0.2',
    '0.0.0.0',
    '0',
    '169.254.169.254',
    '100.100.100.200',
    '2130706433',
    '0x7f000001',
    '0x7f.0.0.1',
    '0177.0.0.1',
    '017700000001',
    '3232235777',
    '0xa9fea9fe',
    '224.0.0.1',
    '255.255.255.255',
    '192.0.2.1',
    // IPv6: loopback, unspecified, unique local, link-local, multicast, and IPv4 inside.
    '[::1]',
    '[::]',
    '[0:0:0:0:0:0:0:1]',
    '[fd00:ec2::254]',
    '[fc00::1]',
    '[fe80::1%25eth0]',
    '[ff02::1]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[::ffff:192.168.0.1]',
    '[::ffff:0:10.0.0.1]',
    '[::127.0.0.1]',
    '[64:ff9b::a9fe:a9fe]',
    '[2002:c0a8:101::1]',
    '[2001:db8::1]',
    // Names that mean a host inside the network.
    'localhost',
    'LOCALHOST.',
    'app.localhost',
    'printer.local',
    'metadata.google.internal',
    'router',
    'nas.home.arpa',
    '1.2.3.4.5',
    '0x1.example.0x7f',
    '',
  ])('%s is refused', (host) => {
    expect(isPublicHost(host)).toBe(false);
  });

  test.each([
    'example.com',
    'www.example.com.',
    'x.xx',
    '1password.com',
    '93.184.216.34',
    '8.8.8.8',
    '172.32.0.1',
    '100.128.0.1',
    '[2606:4700::6810:85e5]',
    '[::ffff:8.8.8.8]',
    '[2002:0808:0808::1]',
  ])('%s may be previewed', (host) => {
    expect(isPublicHost(host)).toBe(true);
  });

  test.each([
    ['127.0.0.1', 0x7f000001],
    ['127.1', 0x7f000001],
    ['0x7f.1', 0x7f000001],
    ['10.1.2', 0x0a010002],
    ['256.0.0.1', null],
    ['1.2.3.4.5', null],
    ['08.0.0.1', null],
    ['4294967296', null],
    ['example.com', null],
  ])('IPv4 %s reads as %s', (host, value) => {
    expect(parseIPv4(host)).toBe(value);
  });

  test.each([
    ['::1', [0, 0, 0, 0, 0, 0, 0, 1]],
    ['::ffff:10.0.0.1', [0, 0, 0, 0, 0, 0xffff, 0x0a00, 1]],
    ['1:2:3:4:5:6:7:8', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['1::2:3', [1, 0, 0, 0, 0, 0, 2, 3]],
    ['1:2:3:4:5:6:7:8:9', null],
    ['1::2::3', null],
    ['12345::', null],
  ])('IPv6 %s reads as %j', (host, groups) => {
    expect(parseIPv6(host)).toEqual(groups);
  });

  test.each([
    ['http://192.168.1.1/admin', false],
    ['https://169.254.169.254/latest/meta-data/', false],
    ['http://user:pass@example.com/', false],
    ['ftp://example.com/a', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
    ['https://example.com/page.html', true],
    ['http://example.com:8080/page.html', true],
  ])('the link %s may be read: %s', (url, ok) => {
    expect(isPreviewable(url, [])).toBe(ok);
  });

  test('a test build reads its own loopback pages, and nothing else on loopback', () => {
    const pages = ['http://127.0.0.1:4010/pages/'];
    expect(isPreviewable('http://127.0.0.1:4010/pages/travel-notes.html', pages)).toBe(true);
    expect(isPreviewable('http://127.0.0.1:4010/__control/state', pages)).toBe(false);
    expect(isPreviewable('http://127.0.0.1:4011/pages/travel-notes.html', pages)).toBe(false);
    expect(isPreviewable('http://localhost:4010/pages/travel-notes.html', pages)).toBe(false);
  });
});

describe('following redirects', () => {
  const answer = (status: number, headers: Record<string, string> = {}, extra: Partial<Response> = {}) =>
    ({
      status,
      headers: new Headers(headers),
      type: 'basic',
      redirected: false,
      url: '',
      ...extra,
    }) as Response;
  let asked: string[];
  const fetchWith = (answers: Record<string, Response>) => {
    asked = [];
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      asked.push(String(url));
      return answers[String(url)] ?? answer(404);
    }) as typeof fetch;
  };

  test('a redirect the platform shows is checked, then followed', async () => {
    fetchWith({
      'https://a.example/': answer(302, { location: '/next' }),
      'https://a.example/next': answer(200),
    });
    expect((await fetchPublicPage('https://a.example/', {}, [])).status).toBe(200);
    expect(asked).toEqual(['https://a.example/', 'https://a.example/next']);
  });

  test.each([
    ['a private address', 'http://192.168.0.1/'],
    ['the metadata address', 'http://169.254.169.254/latest/meta-data/'],
    ['loopback in decimal', 'http://2130706433:4010/__control/state'],
    ['a mapped IPv6 address', 'http://[::ffff:10.0.0.1]/'],
  ])('a redirect to %s is not asked', async (_kind, target) => {
    fetchWith({ 'https://a.example/': answer(301, { location: target }) });
    await expect(fetchPublicPage('https://a.example/', {}, [])).rejects.toThrow('not a public address');
    expect(asked).toEqual(['https://a.example/']);
  });

  test('a redirect the browser hides is not followed', async () => {
    fetchWith({ 'https://a.example/': answer(0, {}, { type: 'opaqueredirect' }) });
    await expect(fetchPublicPage('https://a.example/', {}, [])).rejects.toThrow('not followed');
  });

  test('an answer from a redirect the platform followed unchecked is not read', async () => {
    fetchWith({ 'https://a.example/': answer(200, {}, { redirected: true, url: 'http://10.0.0.1/' }) });
    await expect(fetchPublicPage('https://a.example/', {}, [])).rejects.toThrow('unchecked');
  });

  test('a private address is never asked at all', async () => {
    fetchWith({});
    await expect(fetchPublicPage('http://10.0.0.1/', {}, [])).rejects.toThrow('not a public address');
    expect(asked).toEqual([]);
  });

  test('a redirect loop ends', async () => {
    fetchWith({ 'https://a.example/': answer(302, { location: 'https://a.example/' }) });
    await expect(fetchPublicPage('https://a.example/', {}, [])).rejects.toThrow('too many');
  });
});
