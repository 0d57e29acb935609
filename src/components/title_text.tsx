import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme';
import { LightText } from './light_view';

type Weight = NonNullable<TextStyle['fontWeight']>;

// Families registered by the font loader at start-up (appFonts in theme.ts), one per weight.
const MULISH: Record<string, string> = {
  '200': 'Mulish_200ExtraLight',
  '300': 'Mulish_300Light',
  '400': 'Mulish_400Regular',
  normal: 'Mulish_400Regular',
  '500': 'Mulish_500Medium',
  '600': 'Mulish_600SemiBold',
  '700': 'Mulish_700Bold',
  bold: 'Mulish_700Bold',
  '800': 'Mulish_800ExtraBold',
  '900': 'Mulish_900Black',
};

export function mulishFamily(weight: Weight): string {
  return MULISH[String(weight)] ?? MULISH['400'];
}

export interface TitleTextProps {
  text: string;
  fontSize?: number;
  fontWeight?: Weight;
  textAlign?: TextStyle['textAlign'];
  /** "ellipsis" ends a cut line with "…"; "clip" just cuts it. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  color?: string;
  testID?: string;
}

/** A one-line title in the Mulish font, as on post cards and the post detail; light, as it is drawn in lists. */
export function TitleText({
  text,
  fontSize = 16,
  fontWeight = '800',
  textAlign = 'left',
  overflow = 'ellipsis',
  color,
  testID,
}: TitleTextProps) {
  const theme = useAppTheme();
  const cut = overflow !== 'visible';
  return (
    <LightText
      testID={testID}
      numberOfLines={cut ? 1 : undefined}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={[
        styles.text,
        { fontSize, fontWeight, textAlign, fontFamily: mulishFamily(fontWeight) },
        { color: color ?? theme.contentColor },
      ]}
    >
      {text}
    </LightText>
  );
}

const styles = StyleSheet.create({ text: {} });
