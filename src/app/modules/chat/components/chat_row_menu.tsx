// The long-press menu of a conversation row: pin or unpin, and close for rooms that are not channels.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/text';
import { PressGuard } from '@/platform/get';
import { useAppTheme } from '@/theme';
import type { ChatEntity } from '@/app/common/services/chat_records';

/**
 * 'like' stands for both pinning and unpinning. Only the icon and label follow chat.isTop, so a
 * receiver that needs the direction has to read it from the chat itself.
 */
export type RowMenuValue = 'like' | 'close';

export interface RowMenuProps {
  /** The chat and its row's top edge in the window; null while no menu shows. */
  target: { chat: ChatEntity; top: number } | null;
  /**
   * Called with undefined when the menu is dismissed by the barrier or by the system's close
   * request. The owner must then set target to null, because the menu keeps no open state of its
   * own.
   */
  onResult: (chat: ChatEntity, value: RowMenuValue | undefined) => void;
}

export function RowMenu({ target, onResult }: RowMenuProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // This return has to stay below the hooks: target switches between null and a value across
  // renders, and React needs the same hooks to run each time.
  if (target == null) return null;
  const { chat, top } = target;
  const items: { value: RowMenuValue; icon: 'cancel' | 'vertical-align-top' | 'close'; label: string }[] = [
    chat.isTop
      ? { value: 'like', icon: 'cancel', label: '取消置顶' }
      : { value: 'like', icon: 'vertical-align-top', label: '置顶聊天' },
  ];
  // Added before menuTop is worked out, since the menu's height there is taken from items.length.
  if (chat.type !== 'c') items.push({ value: 'close', icon: 'close', label: '关闭聊天' });
  // Keeps 100 px free to the right of a 160 px wide menu. On a 390 px window this is min(145, 130)
  // = 130, on 800 px min(350, 540) = 350; a window under 260 px gives a negative value, raised to
  // 0.
  const left = Math.max(0, Math.min(width / 2 - 50, width - 100 - 160));
  // Opens 10 px below the row's top edge, but moves up near the bottom of the window. With height
  // 800 and two items the limit is 800 - 100 - 96 = 604, so a row at 700 opens its menu at 604 and
  // a row at 100 at 110. The 48 must match the item height in the styles.
  const menuTop = Math.max(0, Math.min(top + 10, height - 100 - items.length * 48));
  const ink = theme.textTheme.bodyText1.color;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onResult(chat, undefined)}>
      {/* The long press that opened the menu ends on it: its release chooses nothing. */}
      <PressGuard style={StyleSheet.absoluteFill}>
        <Pressable
          testID="chat-row-menu-barrier"
          style={StyleSheet.absoluteFill}
          onPress={() => onResult(chat, undefined)}
        />
        <View
          testID="chat-row-menu"
          style={[styles.menu, { left, top: menuTop, backgroundColor: theme.colorScheme.surface }]}
        >
          {items.map((item) => (
            <Pressable
              key={item.value}
              testID={`chat-row-menu-${item.value}`}
              accessibilityRole="menuitem"
              style={styles.item}
              onPress={() => onResult(chat, item.value)}
            >
              <MaterialIcons name={item.icon} size={20} color={ink} />
              <Text style={[styles.label, { color: ink }]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </PressGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 160,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginLeft: 12, fontSize: 15 },
});
