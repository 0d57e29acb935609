// A post's text with its tags, mentions and links picked out in a second style and made tappable.
// A very long text is drawn on the web in pieces that the browser lays out only near the screen.
import React from 'react';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { LightText, LightView } from '../components/light_view';
import { PieceHold } from '../components/piece_hold';
import { wordSpans } from '../components/word_text';
import { debugPrint } from '../platform/logger';
import { themeFont } from '../theme';
import {
  charsPerLine,
  faceMetrics,
  isPieced,
  piecedText,
  spansInPieces,
  type PiecedText,
} from './text_pieces';
import { splitUrlText, tapOf, type ResultMatch } from './url_text_spans';
import { Utility } from './utility';

export interface UrlTextProps {
  text: string;
  style: TextStyle;
  linkStyle: TextStyle;
  onHashtag: (tag: string) => void;
  /** The width the text's lines wrap at (the window's by default): a very long text is guessed at it. */
  lineWidth?: number;
}

type SpanProps = Omit<UrlTextProps, 'text' | 'lineWidth'>;

/** One span: plain, or picked out and tapped as the whole `piece` it is part of. */
function span(piece: ResultMatch, part: string, key: number, props: SpanProps) {
  const { style, linkStyle, onHashtag } = props;
  if (!piece.isUrl) {
    return (
      <LightText key={key} style={style}>
        {wordSpans(part)}
      </LightText>
    );
  }
  const tap = tapOf(piece.text);
  const onPress =
    tap == null
      ? undefined
      : () => {
          if (tap.kind === 'hashtag') onHashtag(tap.text);
          else void Utility.launchURL(tap.url);
        };
  return (
    <LightText key={key} testID="url-text-link" style={linkStyle} onPress={onPress}>
      {wordSpans(part)}
    </LightText>
  );
}

/** The spans of the text, plain and tappable, in order. */
export function getTextSpans({ text, ...props }: UrlTextProps) {
  return splitUrlText(text).map((piece, index) => span(piece, piece.text, index, props));
}

/** A long text's spans and their parts in each piece, found once per cut text. */
const partsOf = new WeakMap<PiecedText, { spans: ResultMatch[]; parts: ReturnType<typeof spansInPieces> }>();

// Laid out only near the screen; until then as high as guessed, and after as high as it was.
const PIECE = { display: 'block', contentVisibility: 'auto' } as unknown as TextStyle;

/** A very long text in pieces, each of its spans' parts; a link cut over two pieces opens from both. */
function pieceSpans({ text, lineWidth, ...props }: UrlTextProps) {
  const cut = piecedText(text);
  let found = partsOf.get(cut);
  if (!found) {
    const spans = splitUrlText(text);
    partsOf.set(cut, (found = { spans, parts: spansInPieces(spans, cut.pieces) }));
  }
  const { spans, parts } = found;
  const fontSize = props.style.fontSize ?? 14;
  const face = faceMetrics(text.slice(0, 80), fontSize, themeFont(props.style).fontFamily ?? '');
  const lineHeight = typeof props.style.lineHeight === 'number' ? props.style.lineHeight : face.line;
  const lines = cut.lines(charsPerLine(lineWidth ?? Dimensions.get('window').width, face.glyph));
  return parts.map((inPiece, i) => (
    <LightText
      key={i}
      style={[
        PIECE,
        { containIntrinsicBlockSize: `auto ${Math.ceil(lines[i] * lineHeight)}px` } as TextStyle,
      ]}
    >
      {inPiece.map((part, k) => span(spans[part.span], part.text, k, props))}
    </LightText>
  ));
}

export function UrlText(props: UrlTextProps) {
  const pieced = Platform.OS === 'web' && isPieced(props.text);
  return (
    <LightView style={pieced ? styles.whole : styles.box}>
      <LightText testID="url-text">
        {pieced ? <PieceHold>{pieceSpans(props)}</PieceHold> : getTextSpans(props)}
      </LightText>
    </LightView>
  );
}

/** The tag callback of the post views: the tag is only noted. */
export function logHashtag(tag: string): void {
  debugPrint('hashtag', tag);
}

// A long text fills its width: pieces not laid out yet have none to give it.
const styles = StyleSheet.create({ box: { alignItems: 'flex-start' }, whole: { alignSelf: 'stretch' } });
