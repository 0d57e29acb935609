// The dialog that offers a newer version of the app; it closes with "1" (not now) or "2" (update now).
import { Pressable, StyleSheet, View } from 'react-native';

import { Get, useModal } from '@/platform/get';
import { useAppTheme } from '@/theme';
import { Text } from '@/components/text';

/**
 * The answers are what the Get.dialog promise resolves to. The version check goes on only for
 * UPDATE_NOW, so "1" and a dialog closed without an answer end the same way.
 */
export const UPDATE_LATER = '1';
export const UPDATE_NOW = '2';

/**
 * An empty detail, which the backend may send, shows the built-in question instead of a blank
 * line.
 */
export function UpdateDialog({ detail }: { detail: string }) {
  const theme = useAppTheme();
  // Closes exactly this dialog: Get.back would close a showing snackbar instead.
  const modal = useModal();
  // Rendered outside the overlay host there is no modal to close, and the answer goes to Get.back.
  // Both paths must pass the same string, since the caller sees only that.
  const close = (answer: string) => (modal ? modal.close(answer) : Get.back(answer));
  return (
    <View testID="update-dialog" style={[styles.dialog, { backgroundColor: theme.surfaces.sheet }]}>
      <Text style={[styles.title, { color: theme.surfaces.onSheet }]}>啊哟，发现新版本啦！</Text>
      <Text style={[styles.content, { color: theme.surfaces.onSheet }]}>{detail || '是否更新下看看呢~'}</Text>
      <View style={styles.buttons}>
        <Pressable testID="update-later" style={styles.button} onPress={() => close(UPDATE_LATER)}>
          <Text style={[styles.buttonText, { color: theme.accentColor }]}>暂不更新</Text>
        </Pressable>
        <Pressable testID="update-now" style={styles.button} onPress={() => close(UPDATE_NOW)}>
          <Text style={[styles.buttonText, { color: theme.accentColor }]}>立即更新</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The width stays between 260 and 340 whatever the length of detail; longer text wraps and makes
 * the dialog taller.
 */
const styles = StyleSheet.create({
  dialog: { minWidth: 260, maxWidth: 340, marginHorizontal: 24, padding: 20, borderRadius: 10 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  content: { fontSize: 15, lineHeight: 22, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
