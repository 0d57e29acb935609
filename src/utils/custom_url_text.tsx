// A post's text with its tags, mentions and links picked out in a second style and made tappable.
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { LightText, LightView } from '../components/light_view';
import { wordSpans } from '../components/word_text';
import { debugPrint } from '../platform/logger';
import { splitUrlText, tapOf } from './url_text_spans';
import { Utility } from './utility';

export interface UrlTextProps {
  text: string;
  style: TextStyle;
  linkStyle: TextStyle;
  onHashtag: (tag: string) => void;
}

/** The spans of the text, plain and tappable, in order. */
export function getTextSpans({ text, style, linkStyle, onHashtag }: UrlTextProps) {
  return splitUrlText(text).map((piece, index) => {
    if (!piece.isUrl) {
      return (
        <LightText key={index} style={style}>
          {wordSpans(piece.text)}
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
      <LightText key={index} testID="url-text-link" style={linkStyle} onPress={onPress}>
        {wordSpans(piece.text)}
      </LightText>
    );
  });
}

export function UrlText(props: UrlTextProps) {
  return (
    <LightView style={styles.box}>
      <LightText testID="url-text">{getTextSpans(props)}</LightText>
    </LightView>
  );
}

/** The tag callback of the post views: the tag is only noted. */
export function logHashtag(tag: string): void {
  debugPrint('hashtag', tag);
}

const styles = StyleSheet.create({ box: { alignItems: 'flex-start' } });
