// Text in the theme's font. Screens take it from text.tsx, with the inputs.
import React, { forwardRef } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

import { themeFont } from '../theme';

/** Text in the theme's font face for its weight; an explicit family (an icon font, Mulish) wins. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...props }, ref) {
  return <RNText ref={ref} {...props} style={[style, themeFont(style)]} />;
});
