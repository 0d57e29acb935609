// Shown when start-up could not finish (the key-value store did not open): a way to try again
// instead of a blank page. It draws before the translations and themes exist, so it holds its
// own Chinese texts, the language the app starts in.
// eslint-disable-next-line no-restricted-imports -- the theme's text needs the theme this page draws without
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const START_FAILED = '启动失败，请重试';
export const RETRY = '重试';

export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="start-failure" style={styles.page}>
      <Text style={styles.text}>{START_FAILED}</Text>
      <Pressable testID="start-retry" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#000000', marginBottom: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6, backgroundColor: '#FE9901' },
  buttonText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
