// The nickname sheet: an OK button over a one-line input of at most 16 characters.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Get, useModal } from '../../../../platform/get';

export const NICKNAME_MAX_CHARS = 16;
const LABEL = '请填写昵称';

/** Characters as the user sees them (code points, so an emoji counts once). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The input's text after an edit under the length limit: a full input takes no more, and a longer
 * edit into one with room (a paste) keeps its first characters.
 */
export function limitChars(previous: string, next: string, max = NICKNAME_MAX_CHARS): string {
  if (charCount(next) <= max) return next;
  if (charCount(previous) >= max) return previous;
  return Array.from(next).slice(0, max).join('');
}

/** The snackbar message for a typed nickname, or null when it may be saved. */
export function nicknameProblem(text: string): string | null {
  // Counted in UTF-16 code units, as typed: no trimming.
  if (text.length === 0) return 'Input is empty！';
  if (text.length < 3) return 'The types must be larger than two characters！';
  return null;
}

export interface TextModalWidgetProps {
  /** The kind of text; the personal screen always gives 1 (the nickname). */
  type: number;
  text: string;
}

export function TextModalWidget({ text }: TextModalWidgetProps) {
  const [value, setValue] = useState(text);
  const modal = useModal();

  const _onOk = () => {
    const problem = nicknameProblem(value);
    if (problem) {
      Get.snackbar('err', problem);
      return;
    }
    // Closes exactly this sheet, also while a snackbar shows above it.
    if (modal) modal.close(value);
    else Get.back(value);
  };

  return (
    <View style={styles.sheet} testID="nickname-sheet">
      <View style={styles.top}>
        <Pressable testID="nickname-ok" onPress={_onOk} style={styles.ok}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>{LABEL}</Text>
      <TextInput
        testID="nickname-input"
        value={value}
        placeholder={LABEL}
        autoFocus
        onChangeText={(next) => setValue((previous) => limitChars(previous, next))}
        style={styles.input}
      />
      <Text style={styles.counter}>{`${charCount(value)}/${NICKNAME_MAX_CHARS}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', padding: 16, paddingBottom: 32 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  ok: {
    backgroundColor: '#2196F3',
    borderRadius: 4,
    maxWidth: 70,
    maxHeight: 30,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  okText: { color: '#FFFFFF', fontWeight: '700' },
  label: { fontSize: 12, color: '#2196F3', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#757575', marginTop: 4 },
});
