// The nickname sheet: an OK button over a one-line input of at most 16 characters.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Get, useModal } from '@/platform/get';
import { useAppTheme } from '@/theme';
import { graphemeCount, limitGraphemes } from '@/utils/characters';
import { OutlinedField, Text } from '@/components/text';

export const NICKNAME_MAX_CHARS = 16;
const LABEL = '请填写昵称';

/** Characters as the user sees them: a family emoji or a flag counts once. */
export function charCount(text: string): number {
  return graphemeCount(text);
}

/** The input's text after an edit, kept within the nickname's limit. */
export function limitChars(previous: string, next: string, max = NICKNAME_MAX_CHARS): string {
  return limitGraphemes(previous, next, max);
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
  const theme = useAppTheme();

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
    <View style={[styles.sheet, { backgroundColor: theme.surfaces.sheet }]} testID="nickname-sheet">
      <View style={styles.top}>
        <Pressable testID="nickname-ok" onPress={_onOk} style={styles.ok}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
      <OutlinedField
        testID="nickname-input"
        accessibilityLabel={LABEL}
        label={LABEL}
        value={value}
        placeholder={LABEL}
        autoFocus
        groundColor={theme.surfaces.sheet}
        onChangeText={(next) => setValue((previous) => limitChars(previous, next))}
        counter={`${charCount(value)}/${NICKNAME_MAX_CHARS}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 32, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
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
});
