/*
 * Pins how splitUrlText cuts a text into plain and picked-out pieces, what tapOf makes of a
 * picked-out piece, and which link firstLink finds for a preview. tapOf tells pieces apart by
 * their leading characters alone, so it relies on the exact cut, leading space included. firstLink
 * searches the whole text with its own pattern and does not use the pieces.
 */
import { firstLink, splitUrlText, tapOf } from './url_text_spans';

const links = (text: string) =>
  splitUrlText(text)
    .filter((p) => p.isUrl)
    .map((p) => p.text);

describe('picked-out pieces of a text', () => {
  it.each([
    ['plain text', 'Coffee first, then the world.', []],
    ['a link ending a sentence keeps its full stop', 'See https://a.test/x.', ['https://a.test/x.']],
    ['a trailing comma stays in the link', 'go http://a.test/p, then', ['http://a.test/p,']],
    ['Chinese text ends a link', '看这里https://a.test/页面很好', ['https://a.test/']],
    ['Chinese punctuation ends a link', '链接：https://a.test/x，好', ['https://a.test/x']],
    ['emoji end a link', 'https://a.test/😍 nice', ['https://a.test/']],
    [
      'several links',
      'a http://one.test b https://two.test/q?x=1&y=2#top c',
      ['http://one.test', 'https://two.test/q?x=1&y=2#top'],
    ],
    ['ftp and file links', 'ftp://f.test/a file:///etc/x', ['ftp://f.test/a', 'file:///etc/x']],
    ['a link without a scheme stays plain', 'www.example.com and example.com/x', []],
    ['an e-mail address stays plain', 'write to mia@pavora.test', []],
    ['a mention needs a space and keeps it', '@mia and @bob', [' @bob']],
    ['a tag at the start, a tag inside a word', '#sea trip#2', ['#sea', '#2']],
    ['a tag of Chinese characters stays plain', '#海边 fun', []],
    ['the "#://" form is a link piece', 'x #://odd', ['#://odd']],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character, in order, and an empty text has no pieces', () => {
    // The mention takes its leading space with it and the emoji is left over after the last match,
    // so a lost or doubled character at either cut breaks the join.
    const text = '周末 #trip 去了 https://a.test/p?q=1. 和 @mia 一起 😀';
    expect(
      splitUrlText(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
    expect(splitUrlText('')).toEqual([]);
    expect(splitUrlText('plain')).toEqual([{ isUrl: false, text: 'plain' }]);
  });

  // tapOf tests for "#" first, so "#://odd" becomes a hashtag although the link part of the
  // pattern matched it.
  it.each([
    ['#sea', { kind: 'hashtag', text: '#sea' }],
    ['#://odd', { kind: 'hashtag', text: '#://odd' }],
    [' @mia', null],
    ['https://a.test/', { kind: 'open', url: 'https://a.test/' }],
  ])('a tap on %j', (piece, expected) => {
    expect(tapOf(piece)).toEqual(expected);
  });
});

describe('the link a preview shows', () => {
  it.each([
    ['ftp before http previews the http link', 'ftp://f.test/a then http://h.test/b', 'http://h.test/b'],
    ['only the first of two', 'https://one.test/ https://two.test/', 'https://one.test/'],
    ['the full stop of a sentence', 'Read https://a.test/x.', 'https://a.test/x.'],
    ['ends before Chinese text', 'https://a.test/x好的', 'https://a.test/x'],
    ['none without a scheme', 'www.a.test', null],
    ['a query with & and # whole', 'v https://v.test/watch?v=1&t=2#x', 'https://v.test/watch?v=1&t=2#x'],
  ])('%s', (_name, text, expected) => {
    expect(firstLink(text)).toBe(expected);
  });
});
