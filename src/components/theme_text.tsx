// Text in the theme's font and colour. Screens take it from text.tsx, with the inputs.
import React, { createContext, forwardRef, useContext } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

import { themeFont, useAppTheme } from '../theme';

/** Whether a text stands inside another text, whose colour it inherits. */
const InText = createContext(false);

/**
 * Text in the theme's font face for its weight; an explicit family (an icon font, Mulish) wins. A
 * text that sets no colour takes the theme's content colour (the browser's default black is
 * unreadable on the dark ground); one inside another text inherits its colour.
 */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...props }, ref) {
  const nested = useContext(InText);
  const theme = useAppTheme();
  if (nested) return <RNText ref={ref} {...props} style={[style, themeFont(style)]} />;
  return (
    <InText.Provider value>
      <RNText ref={ref} {...props} style={[{ color: theme.contentColor }, style, themeFont(style)]} />
    </InText.Provider>
  );
});
