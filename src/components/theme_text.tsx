// Text in the theme's font and colour. Screens take it from text.tsx, with the inputs.
import React, { createContext, forwardRef, useContext, type ReactNode } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

import { kContentColorLight, themeFont, useAppTheme } from '../theme';

/**
 * The colour a text that sets none takes: the theme's content colour, or none inside another text,
 * whose colour it inherits.
 */
const TextColour = createContext<string | null>(kContentColorLight);

/** Gives the texts under it the content colour of the theme in force (once, at the root). */
export function ThemeTextColour({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <TextColour.Provider value={theme.contentColor}>{children}</TextColour.Provider>;
}

/**
 * Text in the theme's font face for its weight; an explicit family (an icon font, Mulish) wins. A
 * text that sets no colour takes the theme's content colour (the browser's default black is
 * unreadable on the dark ground).
 */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...props }, ref) {
  const colour = useContext(TextColour);
  if (colour === null) return <RNText ref={ref} {...props} style={[style, themeFont(style)]} />;
  return (
    <TextColour.Provider value={null}>
      <RNText ref={ref} {...props} style={[{ color: colour }, style, themeFont(style)]} />
    </TextColour.Provider>
  );
});
