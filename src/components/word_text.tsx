// Text with its overlong words drawn the cheap way (see long_words.ts). On the phone the system's
// text takes a long word as it is, so the text stays one piece there.
import React, { type ReactNode } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { hasLongWord, LONG_WORD_LOOK, splitLongWords } from '@/utils/long_words';
import { LightText } from './light_view';

/** An overlong word on the web: the font of the text around it, without kerning, breakable. */
export const LONG_WORD_STYLE = { fontFamily: 'inherit', ...LONG_WORD_LOOK } as unknown as TextStyle;

/** The children of a text: the text itself, or its pieces with each overlong word in a span. */
export function wordSpans(text: string): ReactNode {
  if (Platform.OS !== 'web' || !hasLongWord(text)) return text;
  return splitLongWords(text).map((piece, index) =>
    piece.long ? (
      <LightText key={index} style={LONG_WORD_STYLE}>
        {piece.text}
      </LightText>
    ) : (
      piece.text
    ),
  );
}
