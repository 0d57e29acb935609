// Text and text inputs in the theme's font and colours. Screens use these instead of React Native's
// own, so the font family, the hint colour and the focus outline are the theme's on every screen.
// The inputs live in text_input.tsx and are read from there on first use: a page that only shows
// text does not load the browser's input and its placeholder styles.
export { Text } from './theme_text';
export { OutlinedField, TextInput, type OutlinedFieldProps, type TextInputProps } from './text_input';
