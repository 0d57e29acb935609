// Text inputs in the theme's font and colours, so the hint colour and the focus outline are the
// theme's on every screen.
import React, { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themeFont, useAppTheme } from '../theme';
import { hasLongWord, LONG_WORD_LOOK } from '../utils/long_words';
import { Text } from './theme_text';

export type TextInputProps = RNTextInputProps;

/** A field can only be drawn whole: one whose text holds an overlong word loses its kerning (web). */
function fieldWordStyle(value: string | undefined): TextStyle | undefined {
  if (Platform.OS !== 'web' || !value || !hasLongWord(value)) return undefined;
  return { fontKerning: LONG_WORD_LOOK.fontKerning } as unknown as TextStyle;
}

/**
 * A text input in the theme's font and colours: typed text in the content colour, the hint clearly
 * lighter, the theme's cursor. It draws no outline of its own: `OutlinedField` draws one.
 */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, placeholderTextColor, ...props },
  ref,
) {
  const theme = useAppTheme();
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor ?? theme.input.hint}
      cursorColor={theme.input.cursor}
      selectionColor={theme.input.cursor}
      {...props}
      style={[
        { color: theme.input.text },
        style,
        themeFont(style),
        fieldWordStyle(props.value),
        styles.noBrowserOutline,
      ]}
    />
  );
});

export interface OutlinedFieldProps extends TextInputProps {
  /** Shown on the border while the field is focused or holds text. */
  label?: string;
  /** Shown under the field on the right: "typed/limit". */
  counter?: string;
  /** Beside the input, inside the outline (an eye button). */
  trailing?: ReactNode;
  /** The ground the floating label is cut out of (the sheet or the screen). */
  groundColor?: string;
  fieldStyle?: StyleProp<ViewStyle>;
}

/** An outlined one-line field: the outline turns to the theme's focus colour while it is focused. */
export const OutlinedField = forwardRef<RNTextInput, OutlinedFieldProps>(function OutlinedField(
  { label, counter, trailing, groundColor, fieldStyle, style, onFocus, onBlur, testID, ...props },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const filled = typeof props.value === 'string' && props.value !== '';
  return (
    <View>
      <View
        testID={testID ? `${testID}-outline` : undefined}
        style={[
          styles.outline,
          // The border grows inwards on focus so nothing around it moves.
          focused
            ? { borderColor: theme.input.focus, borderWidth: 2, margin: 0 }
            : { borderColor: theme.input.border, borderWidth: 1, margin: 1 },
          fieldStyle,
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          {...props}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, style]}
        />
        {trailing}
        {label && (filled || focused) ? (
          <Text
            style={[
              styles.floating,
              { color: focused ? theme.input.focus : theme.input.hint },
              { backgroundColor: groundColor ?? theme.backgroundColor },
            ]}
          >
            {label}
          </Text>
        ) : null}
      </View>
      {counter !== undefined ? (
        <Text
          testID={testID ? `${testID}-counter` : undefined}
          style={[styles.counter, { color: theme.surfaces.muted }]}
        >
          {counter}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // The outline is OutlinedField's; the browser's own focus ring would draw a second one.
  noBrowserOutline:
    Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {},
  outline: { flexDirection: 'row', alignItems: 'center', borderRadius: 5 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 12, fontSize: 16 },
  floating: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4, fontSize: 12 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 2 },
});
