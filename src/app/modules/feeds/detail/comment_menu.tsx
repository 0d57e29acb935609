// The long-press menu of a comment or reply: copy, report, and delete for one's own.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { Get, useModal } from '@/platform/get';
import { debugWarn } from '@/platform/logger';
import { useAppTheme } from '@/theme';
import { Utility } from '@/utils/utility';
import { AuthService } from '@/app/common/services/auth_service';
import type { CommentModel } from '@/app/data/models/comment_model';
import type { IconName } from '../components/action_item';

/**
 * Builds the menu for one row, waits for the choice and carries it out. The codes tie the steps
 * together: they are picked by whether the signed-in user wrote the comment, they filter the table
 * of items, and the pressed item closes the dialog with its code as the result. Copying and
 * reporting are handled here, while deletion is left to the caller's callback, which knows the
 * page.
 */
export type CommentMenuCode = 'cp' | 'warn' | 'del';

/**
 * The order here is the order on screen; the codes passed to the menu only filter it.
 */
const ITEMS: { code: CommentMenuCode; icon: IconName; label: string }[] = [
  { code: 'cp', icon: 'content-copy', label: '复制' },
  { code: 'warn', icon: 'warning', label: '举报' },
  { code: 'del', icon: 'delete', label: '删除' },
];

/** One's own comment offers delete in place of report. */
export function menuCodes(comment: CommentModel, meId = AuthService.instance.user?.id): CommentMenuCode[] {
  // The undefined check matters: without it a comment lacking an author would equal a missing
  // signed-in user and be offered for deletion.
  const own = comment.user?.id !== undefined && comment.user.id === meId;
  return own ? ['cp', 'del'] : ['cp', 'warn'];
}

function CommentMenu({ codes }: { codes: CommentMenuCode[] }) {
  // Inside a modal the item closes that very modal; without one it falls back to Get.back with the
  // same code.
  const modal = useModal();
  const theme = useAppTheme();
  return (
    <View testID="comment-menu" style={[styles.menu, { backgroundColor: theme.surfaces.sheet }]}>
      {ITEMS.filter((item) => codes.includes(item.code)).map((item) => (
        <Pressable
          key={item.code}
          testID={`comment-menu-${item.code}`}
          onPress={() => (modal ? modal.close(item.code) : Get.back(item.code))}
          style={styles.item}
        >
          <MaterialIcons name={item.icon} size={20} color={theme.textTheme.bodyText1?.color as string} />
          <View style={{ width: 5 }} />
          <Text>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the menu for a row and acts on the choice; `onDelete` deletes the row's comment. */
export async function openCommentMenu(comment: CommentModel, onDelete: () => void): Promise<void> {
  const codes = menuCodes(comment);
  const code = await Get.dialog<CommentMenuCode>(<CommentMenu codes={codes} />);
  // A menu dismissed without a choice yields undefined and nothing happens.
  if (code === undefined || !codes.includes(code)) return;
  if (code === 'cp') {
    await Clipboard.setStringAsync(comment.body ?? '');
    Get.snackbar('提示', '已复制');
  } else if (code === 'warn' && comment.id !== undefined) {
    // Not awaited, so the caller does not wait for the report; the catch keeps a failure from
    // becoming an unhandled rejection.
    Utility.showReport(String(comment.id)).catch((error: unknown) => debugWarn('report failed', error));
  } else if (code === 'del') {
    onDelete();
  }
}

const styles = StyleSheet.create({
  menu: { minWidth: 160, borderRadius: 4, paddingVertical: 8 },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
