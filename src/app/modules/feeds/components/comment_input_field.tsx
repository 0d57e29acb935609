// The comment field at the bottom of the post detail and of the media viewer: it clears itself when
// the text is sent, puts the text back when publishing it fails, and on the detail page takes or
// gives up the keyboard when a reply is tapped on that same page.
import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { Text, TextInput } from '@/components/text';

import { useRoute } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { debugPrint } from '@/platform/logger';
import { eventBus, EventCommentReply } from '@/utils/event_bus';
import { useAppTheme } from '@/theme';

/**
 * What the owner does with a sent text; resolving false means it was not published, and the field
 * shows it again (unless something new was typed meanwhile).
 */
export type CommentSubmit = (text: string) => void | Promise<boolean | void>;

export interface CommentInputFieldProps {
  onSubmitted?: CommentSubmit;
  hintText?: string;
  /** Follow reply taps ("EventCommentReply") of this field's own page. */
  listen?: boolean;
}

/** Asks the comment field of one page (by its route key) to take or give up the keyboard. */
export function emitCommentReply(routeKey: string): void {
  eventBus.emit(EventCommentReply, { routeKey });
}

export function CommentInputField({ onSubmitted, hintText, listen = false }: CommentInputFieldProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const route = useRoute();
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const focused = useRef(false);
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const textRef = useRef('');
  // In the browser a tap takes the focus from the field before its press runs: what counts is
  // whether the field had it when the finger went down.
  const focusedAtPress = useRef<boolean | null>(null);

  useEffect(() => {
    if (!listen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const down = () => (focusedAtPress.current = focused.current);
    const done = () => (focusedAtPress.current = null);
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('click', done);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('click', done);
    };
  }, [listen]);

  useEffect(() => {
    debugPrint('_CommentInputFieldState ==>');
    if (!listen) return;
    debugPrint('_CommentInputFieldState eventCommentReply ==>');
    const listener = (arg: unknown) => {
      debugPrint('_CommentInputFieldState eventCommentReply arg ==>');
      if ((arg as { routeKey?: unknown } | null)?.routeKey !== route?.key) return;
      if (focusedAtPress.current ?? focused.current) input.current?.blur();
      else input.current?.focus();
    };
    eventBus.on(EventCommentReply, listener);
    return () => eventBus.off(EventCommentReply, listener);
  }, [listen, route?.key]);

  const onChanged = (next: string) => {
    textRef.current = next;
    setText(next);
    setHasText(next !== '');
  };

  const handleSubmitted = (submitted: string) => {
    // Both owners close the keyboard for a text they take (a blank one they ignore).
    if (submitted.trim() !== '') input.current?.blur();
    onChanged('');
    const outcome = onSubmitted?.(submitted);
    if (outcome && typeof outcome.then === 'function') {
      void outcome.then((published) => {
        if (published === false && textRef.current === '') onChanged(submitted);
      });
    }
  };

  // The browser's multi-line field knows no send key: Enter sends, Shift+Enter breaks the line.
  const onWebEnter = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (Platform.OS !== 'web' || key.key !== 'Enter' || key.shiftKey) return;
    event.preventDefault();
    handleSubmitted(textRef.current);
  };

  const cursor = theme.primaryColor.toUpperCase() === '#FFFFFF' ? '#000000' : '#FFFFFF';
  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        testID="comment-input"
        value={text}
        onChangeText={onChanged}
        placeholder={hintText ?? tr('comment_placeholder')}
        placeholderTextColor="#9E9E9E"
        multiline
        numberOfLines={1}
        submitBehavior="submit"
        returnKeyType="send"
        onSubmitEditing={() => handleSubmitted(textRef.current)}
        onKeyPress={onWebEnter}
        onFocus={() => (focused.current = true)}
        onBlur={() => (focused.current = false)}
        cursorColor={cursor}
        selectionColor={cursor}
        style={[styles.field, { color: theme.contentColor }]}
      />
      <Pressable
        testID="comment-send"
        accessibilityRole="button"
        disabled={!hasText}
        onPress={() => handleSubmitted(textRef.current)}
        style={styles.send}
      >
        <Text style={{ color: hasText ? theme.accentColor : theme.surfaces.muted }}>
          {tr('chat_sent_btn')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  field: { flex: 1, minHeight: 40, maxHeight: 60, paddingVertical: 10, fontSize: 15, borderWidth: 0 },
  send: { paddingHorizontal: 12, paddingVertical: 10 },
});
