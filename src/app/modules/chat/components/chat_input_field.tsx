// The room's input bar: a pill with the text field (one to five lines) and the send button, which
// is enabled while the field holds any text, blanks included.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '@/components/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Get } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import type { ReturnedTexts } from '../returned_texts';

/** The most a message holds. */
export const MAX_MESSAGE_LENGTH = 5000;
export const TOO_LONG = `消息最多${MAX_MESSAGE_LENGTH}字，超出的部分没有保留`;

/** A key press that an input method is still composing (it picks a word, it does not send). */
export function isComposingKey(event: { isComposing?: boolean; keyCode?: number }): boolean {
  return event.isComposing === true || event.keyCode === 229;
}

/**
 * The field's text after a change, held to `max` characters: what the change put in is cut, never
 * what was there around it, and a character is not split in two. `cut` says whether any was dropped.
 */
export function limitChange(before: string, after: string, max: number): { text: string; cut: boolean } {
  if (after.length <= max) return { text: after, cut: false };
  let head = 0;
  const shorter = Math.min(before.length, after.length);
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  let room = Math.max(0, max - head - tail);
  const code = after.charCodeAt(head + room - 1);
  if (room > 0 && code >= 0xd800 && code <= 0xdbff) room--;
  return { text: after.slice(0, head + room) + after.slice(after.length - tail), cut: true };
}

export interface ChatInputFieldProps {
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Texts handed back (ones that could not be sent): they join what the field holds. */
  returned?: ReturnedTexts;
}

export function ChatInputField({ onSubmitted, onChanged, returned }: ChatInputFieldProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const [text, setTextState] = useState('');
  const [hasText, setHasText] = useState(false);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  // What the field holds now, for texts that come back between two renders.
  const current = useRef('');
  const setText = (next: string) => {
    current.current = next;
    setTextState(next);
    setHasText(next.length > 0);
  };

  useEffect(() => {
    if (!returned) return;
    const take = () => {
      const next = returned.joinInto(current.current);
      if (next !== undefined) setText(next);
    };
    take();
    return returned.waiting.subscribe(take);
  }, [returned]);

  const changed = (typed: string) => {
    // Held here rather than by the field, which would drop the rest of a long paste unsaid.
    const { text: next, cut } = limitChange(current.current, typed, MAX_MESSAGE_LENGTH);
    if (cut) Get.snackbar('提示', TOO_LONG);
    setText(next);
    onChanged?.(next);
  };
  const handleSubmitted = (submitted: string) => {
    setText('');
    onSubmitted?.(submitted);
  };

  const lightPrimary = theme.primaryColor.toUpperCase() === '#FFFFFF';
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.row}>
        <View style={styles.gap10} />
        <View
          style={[
            styles.pill,
            { backgroundColor: lightPrimary ? 'rgba(0,0,0,0.05)' : 'rgba(255,255,255,0.05)' },
          ]}
        >
          <View style={styles.gap10} />
          <TextInput
            ref={input}
            testID="chat-input"
            value={text}
            onChangeText={changed}
            placeholder={tr('chat_sent_tip')}
            multiline
            numberOfLines={1}
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={() => handleSubmitted(text)}
            onKeyPress={(e) => {
              // On the web the keyboard's Enter sends; Shift+Enter starts a new line, and an Enter
              // that ends an input method's word only ends the word.
              const key = e.nativeEvent as unknown as {
                key: string;
                shiftKey?: boolean;
                isComposing?: boolean;
                keyCode?: number;
              };
              if (key.key === 'Enter' && !key.shiftKey && !isComposingKey(key)) {
                e.preventDefault?.();
                handleSubmitted(text);
              }
            }}
            cursorColor={lightPrimary ? 'black' : 'white'}
            style={[styles.field, theme.textTheme.bodyText1]}
          />
          <View style={styles.gap5} />
          <Pressable
            testID="chat-send"
            accessibilityRole="button"
            disabled={!hasText}
            onPress={() => handleSubmitted(text)}
            style={styles.send}
          >
            <Text
              style={[
                styles.sendText,
                { color: theme.dark ? '#2196F3' : '#1565C0' },
                !hasText && styles.disabled,
              ]}
            >
              {tr('chat_sent_btn')}
            </Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', borderRadius: 40, paddingHorizontal: 7.5 },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 5 * 22 + 16,
    paddingVertical: 8,
    outlineStyle: 'none',
  } as object,
  gap10: { width: 10 },
  gap5: { width: 5 },
  send: { height: 40, justifyContent: 'center', paddingHorizontal: 4 },
  sendText: { fontSize: 16 },
  disabled: { opacity: 0.4 },
});
