// The room's input bar: a pill with the text field (one to five lines) and the send button, which
// is enabled while the field holds any text, blanks included.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '@/components/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTr } from '@/platform/i18n';
import type { Rx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';

export interface ChatInputFieldProps {
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** A text handed back (one that could not be sent): it goes back into the field. */
  returnedText?: Rx<string | null>;
}

export function ChatInputField({ onSubmitted, onChanged, returnedText }: ChatInputFieldProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    if (!returnedText) return;
    const take = (box: Rx<string | null>) => {
      const back = box.value;
      if (back == null) return;
      box.value = null;
      setText(back);
      setHasText(back.length > 0);
    };
    return returnedText.subscribe(() => take(returnedText));
  }, [returnedText]);

  const changed = (next: string) => {
    setText(next);
    setHasText(next.length > 0);
    onChanged?.(next);
  };
  const handleSubmitted = (submitted: string) => {
    setText('');
    setHasText(false);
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
            maxLength={5000}
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={() => handleSubmitted(text)}
            onKeyPress={(e) => {
              // On the web the keyboard's Enter sends; Shift+Enter starts a new line.
              const key = e.nativeEvent as unknown as { key: string; shiftKey?: boolean };
              if (key.key === 'Enter' && !key.shiftKey) {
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
