/*
 * Checks the address decision that the web views share, without rendering a view. One table of
 * addresses goes through isWebPageUrl and through mayLoad without a delegate, and both must give
 * the same answer. A mock delegate then shows the order of the checks, and sample payloads show
 * which frame messages yield an address.
 */
import { linkTarget, mayLoad, isWebPageUrl } from './navigation';

describe('web view addresses', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:4010/docs/ys.html', true],
    ['http://localhost:4010/docs/ys.html', true],
    ['http://example.com/a', false],
    ['http://127.example.com/a', false],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['', false],
    ['not a url', false],
  ])('%p is a web page: %p', (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
    expect(mayLoad(url)).toBe(expected);
  });

  it('asks the delegate only about web pages, and follows its answer', () => {
    const delegate = jest.fn(({ url }: { url: string }) =>
      url.includes('blocked') ? 'prevent' : 'navigate',
    );
    // The scheme check runs first, so even a delegate that answers 'navigate' cannot let a
    // javascript: address through.
    expect(mayLoad('javascript:void(0)', delegate)).toBe(false);
    expect(delegate).not.toHaveBeenCalled();
    expect(mayLoad('https://a.test/ok', delegate)).toBe(true);
    expect(mayLoad('https://a.test/blocked', delegate)).toBe(false);
    expect(delegate).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ type: 'pavora:navigate', url: 'https://a.test/' }, 'https://a.test/'],
    [{ type: 'other', url: 'https://a.test/' }, null],
    [{ type: 'pavora:navigate', url: 42 }, null],
    ['pavora:navigate', null],
    [null, null],
  ])('a frame message %p asks to open %p', (data, expected) => {
    // linkTarget only reads the address; the caller still has to pass it to mayLoad.
    expect(linkTarget(data)).toBe(expected);
  });
});
