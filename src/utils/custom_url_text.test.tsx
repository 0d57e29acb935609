// A post's text on the web: a very long one drawn in pieces still reads as the text itself, and each
// of its links and tags, one cut over two pieces too, is tapped as the whole link or tag.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { UrlText } from './custom_url_text';
import { PIECE_CHARS } from './text_pieces';
import { Utility } from './utility';

const LINK = 'https://example.org/a/long/path?x=1';
const words = (n: number) => 'w '.repeat(n);
// A link that the first cut falls inside (no space near it), one in the middle, and a tag at the end.
const CUT = `${LINK}${'q'.repeat(600)}`;
const TEXT = `${words(240)}${'p'.repeat(20)}${CUT} ${words(20_000)}${LINK} ${words(5000)}#end`;

/** All the text under an element, as drawn. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function show(text: string) {
  const onHashtag = jest.fn();
  render(<UrlText text={text} style={{ fontSize: 15 }} linkStyle={{ fontSize: 15 }} onHashtag={onHashtag} />);
  return onHashtag;
}

describe('a post text on the web', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  let opened: jest.SpyInstance;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'web');
    opened = jest.spyOn(Utility, 'launchURL').mockResolvedValue(undefined);
  });
  afterEach(() => {
    os.restore();
    opened.mockRestore();
  });

  it('draws a short text whole, with its links and tags', () => {
    show(`see ${CUT} #tag`);
    expect(textOf(screen.getByTestId('url-text'))).toBe(`see ${CUT} #tag`);
    expect(screen.getAllByTestId('url-text-link').map(textOf)).toEqual([CUT, '#tag']);
  });

  it('draws a very long text as itself, a link cut over two pieces as two parts of it', () => {
    show(TEXT);
    expect(textOf(screen.getByTestId('url-text'))).toBe(TEXT);
    const links = screen.getAllByTestId('url-text-link').map(textOf);
    expect(links).toEqual([expect.any(String), expect.any(String), LINK, '#end']);
    expect(links[0].length).toBeGreaterThan(0);
    expect(links[1].length).toBeGreaterThan(0);
    expect(links[0] + links[1]).toBe(CUT);
  });

  it('opens the whole link from any part of it, and hands the whole tag over', () => {
    const onHashtag = show(TEXT);
    const links = screen.getAllByTestId('url-text-link');
    expect(TEXT.length).toBeGreaterThan(20 * PIECE_CHARS);
    for (const link of links) fireEvent.press(link);
    const whole = links.filter((l) => !textOf(l).startsWith('#')).length;
    expect(opened).toHaveBeenCalledTimes(whole);
    expect(opened.mock.calls).toEqual([[CUT], [CUT], [LINK]]);
    expect(onHashtag.mock.calls).toEqual([['#end']]);
  });
});
