// The browser's light view, pressable, text and icon: one element each, styled as react-native-web
// styles its own, with no hooks. react-native-web's `View` and `Text` run about nine hooks each for
// their layout, responder and ref plumbing, its `Pressable` some thirty more for its press, hover
// and focus states; in a list of cards that was most of what a card held and rendered.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import React, { useContext, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { themeFont } from '../../theme';
import {
  INK,
  type LightIconProps,
  type LightPressableProps,
  type LightTextProps,
  type LightViewProps,
} from './types';

export type { LightIconProps, LightPressableProps, LightTextProps, LightViewProps } from './types';

export function LightView({ style, testID, pointerEvents, children }: LightViewProps): React.JSX.Element {
  return unstable_createElement('div', { style: [styles.view$raw, style], testID, pointerEvents, children });
}

/** The held-down grounds in use: the usual one is "", any other its number. */
const inkRules = new Map<string, string>();

const slopRules = new Set<number>();

/** The room around a small pressable is an invisible box of its own, outside the layout. */
function insertSlopRule(slop: number): void {
  if (slopRules.has(slop) || typeof document === 'undefined') return;
  slopRules.add(slop);
  const rule = document.createElement('style');
  rule.textContent = `[data-slop="${slop}"]::before{content:"";position:absolute;inset:-${slop}px}`;
  document.head.appendChild(rule);
}

/**
 * The held-down look is the browser's `:active`: no state, no redraw on a press. Returns the value
 * of the element's `data-ink` for that colour.
 */
function insertInkRule(color: string): string {
  let mark = inkRules.get(color);
  if (mark !== undefined) return mark;
  mark = color === INK ? '' : String(inkRules.size + 1);
  inkRules.set(color, mark);
  if (typeof document !== 'undefined') {
    const rule = document.createElement('style');
    rule.textContent = `[data-ink="${mark}"]:active{background-color:${color}}`;
    document.head.appendChild(rule);
  }
  return mark;
}

export function LightPressable({
  onPress,
  accessibilityRole,
  ink,
  inkColor,
  hitSlop,
  style,
  testID,
  children,
}: LightPressableProps): React.JSX.Element {
  const inkMark = ink ? insertInkRule(inkColor ?? INK) : undefined;
  if (hitSlop) insertSlopRule(hitSlop);
  // As react-native-web's pressable: a press is the element's own, not its card's around it.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  // A "button" is drawn as the browser's button, which presses itself on Enter and Space; any
  // other pressable is a focusable element that Enter presses.
  const onKeyDown =
    accessibilityRole === 'button'
      ? undefined
      : (event: KeyboardEvent) => {
          if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
          event.stopPropagation();
          onPress();
        };
  return unstable_createElement('div', {
    style: [styles.view$raw, styles.pressable, style],
    testID,
    role: accessibilityRole,
    tabIndex: 0,
    dataSet: inkMark !== undefined || hitSlop ? dataOf(inkMark, hitSlop) : undefined,
    onClick,
    onKeyDown,
    children,
  });
}

const dataSets = new Map<string, Record<string, string>>();

/** One data set per look, made once: cards redraw without new objects. */
function dataOf(ink: string | undefined, slop: number | undefined): Record<string, string> {
  const key = `${ink ?? '-'}:${slop ?? 0}`;
  let set = dataSets.get(key);
  if (!set) {
    set = {};
    if (ink !== undefined) set.ink = ink;
    if (slop) set.slop = String(slop);
    dataSets.set(key, set);
  }
  return set;
}

/**
 * react-native-web's text without its hooks: a block of its own, or a span of the text around it
 * (which it learns from react-native-web's own context, so the two nest either way).
 */
export function LightText({
  style,
  testID,
  numberOfLines,
  onPress,
  selectable,
  children,
}: LightTextProps): React.JSX.Element {
  const nested = useContext(TextAncestorContext);
  const lines = numberOfLines ?? 0;
  const onClick = onPress
    ? (event: MouseEvent) => {
        event.stopPropagation();
        onPress();
      }
    : undefined;
  const element = unstable_createElement(nested ? 'span' : 'div', {
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      nested ? textStyles.textHasAncestor$raw : textStyles.text$raw,
      lines === 1 && textStyles.textOneLine,
      lines > 1 && textStyles.textMultiLine,
      [style, themeFont(style)],
      selectable === false && textStyles.notSelectable,
      onPress && textStyles.pressable,
    ],
    testID,
    onClick,
    children,
  });
  if (nested) return element;
  // The block's writing direction is the browser's "auto", set on the element itself: handed to
  // react-native-web as a prop it would wrap the block in a locale provider whose new value has
  // React search the text's whole subtree for readers on every draw, and nothing in a text reads it.
  const block = React.cloneElement(element as React.ReactElement<{ dir?: string }>, { dir: 'auto' });
  // Only elements inside can be texts that need to know they are nested.
  const plain = typeof children === 'string' || typeof children === 'number';
  return plain ? block : <TextAncestorContext.Provider value>{block}</TextAncestorContext.Provider>;
}

// react-native-web's own base of a view, key for key: the same rules under the same class name.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

const ICON_FAMILY = MaterialIcons.getFontFamily();
const ICON_FACE = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/** The icon's glyph as `MaterialIcons` draws it, once its font is in; until then the icon itself. */
export function LightIcon({ name, size, color }: LightIconProps): React.JSX.Element {
  if (!Font.isLoaded(ICON_FAMILY)) return <MaterialIcons name={name} size={size} color={color} />;
  const glyph = MaterialIcons.glyphMap[name];
  return (
    <LightText selectable={false} style={[{ fontSize: size, color }, ICON_FACE]}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </LightText>
  );
}

// react-native-web's own text styles, key for key: the same rules under the same class names.
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const textStyles = StyleSheet.create({
  text$raw: textBase as TextStyle,
  textHasAncestor$raw: {
    ...textBase,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
  notSelectable: { userSelect: 'none' } as TextStyle,
  pressable: { cursor: 'pointer' } as TextStyle,
});
