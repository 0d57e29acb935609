// The report, block, unfollow, hide and delete sheets, and the two block dialogs. A sheet only hands
// the tapped row's action code to its opener, which closes it and acts on the code; a dialog closes
// itself with its code as the result. Rows, their order and the code strings are a fixed contract.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Get, useModal } from '../platform/get';
import { useTr } from '../platform/i18n';
import { useAppTheme } from '../theme';
import { Text } from './text';

export type ActionCallback = (code: string) => void;

export interface ReportSheetProps {
  onAction: ActionCallback;
}

const SHORT_PANEL = 175;
const TALL_PANEL = 350;
const CANCEL = '取消';

interface Row {
  text: string;
  code: string;
  /** Read once when the sheet is built; a hidden row takes no room. */
  shown?: boolean;
}

function SheetRow({ row, onAction, color }: { row: Row; onAction: ActionCallback; color: string }) {
  if (row.shown === false) return null;
  return (
    <Pressable
      testID={`sheet-row-${row.code || 'empty'}`}
      accessibilityRole="button"
      onPress={() => onAction(row.code)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, { color }]}>{row.text}</Text>
    </Pressable>
  );
}

function Sheet({
  height,
  rows,
  cancel,
  onAction,
  testID,
}: {
  height: number;
  rows: Row[];
  cancel: Row;
  onAction: ActionCallback;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.panel, { height, backgroundColor: theme.primaryColor }]}>
      {rows.map((row) => (
        <SheetRow key={`${row.code}:${row.text}`} row={row} onAction={onAction} color={theme.contentColor} />
      ))}
      <View style={styles.strip} />
      <SheetRow row={cancel} onAction={onAction} color={theme.contentColor} />
    </View>
  );
}

/** The sheet of another user (profile screen, chat room): report or block. */
export function ReportConfirmView({ onAction }: ReportSheetProps) {
  const tr = useTr();
  return (
    <Sheet
      testID="report-confirm-view"
      height={SHORT_PANEL}
      rows={[
        { text: '举报', code: 'report' },
        { text: tr('block'), code: 'block' },
      ]}
      cancel={{ text: CANCEL, code: '' }}
      onAction={onAction}
    />
  );
}

/** What the sheets read of a user record. */
export interface SheetUser {
  following?: boolean;
  readonly isMe: boolean;
}

/** What the sheets read of a post. */
export interface SheetPost {
  user?: SheetUser;
}

export interface ReportProfileProps extends ReportSheetProps {
  user: SheetUser;
}

/** The more-menu of an author feed. A user record without the follow flag counts as not followed. */
export function ReportProfile({ onAction, user }: ReportProfileProps) {
  const following = user.following === true;
  return (
    <Sheet
      testID="report-profile"
      height={SHORT_PANEL}
      rows={[
        { text: '取消关注', code: 'unfollow', shown: following },
        { text: '举报', code: 'del', shown: !user.isMe },
        { text: '屏蔽', code: 'hidden', shown: !following },
      ]}
      cancel={{ text: CANCEL, code: 'cancel' }}
      onAction={onAction}
    />
  );
}

export interface ReportArticleOrCommentProps extends ReportSheetProps {
  article: SheetPost;
}

/** The more-menu of a post: hide it, and delete an own post or report another's. */
export function ReportArticleOrComment({ onAction, article }: ReportArticleOrCommentProps) {
  const own = article.user?.isMe === true;
  return (
    <Sheet
      testID="report-article-or-comment"
      height={SHORT_PANEL}
      rows={[
        { text: '不喜欢', code: 'unlike' },
        { text: '删除', code: 'remove', shown: own },
        { text: '举报', code: 'del', shown: !own },
      ]}
      cancel={{ text: CANCEL, code: 'cancel' }}
      onAction={onAction}
    />
  );
}

/** The reasons for reporting a user; the codes are the report types 1 to 5, cancel is "6". */
export function ReportWarnView({ onAction }: ReportSheetProps) {
  return (
    <Sheet
      testID="report-warn-view"
      height={TALL_PANEL}
      rows={[
        { text: '不良行为', code: '1' },
        { text: '虚假年龄', code: '2' },
        { text: '性别错误', code: '3' },
        { text: '行为失礼', code: '4' },
        { text: '垃圾信息与虚假不实', code: '5' },
      ]}
      cancel={{ text: CANCEL, code: '6' }}
      onAction={onAction}
    />
  );
}

/** The reasons for reporting a post or a comment; the codes are the report types 11 to 15. */
export function ReportWarnContentView({ onAction }: ReportSheetProps) {
  return (
    <Sheet
      testID="report-warn-content-view"
      height={TALL_PANEL}
      rows={[
        { text: '色情暴力', code: '11' },
        { text: '人身攻击', code: '12' },
        { text: '广告骚扰', code: '13' },
        { text: '非法内容', code: '14' },
        { text: '侵犯著作权', code: '15' },
      ]}
      cancel={{ text: CANCEL, code: '' }}
      onAction={onAction}
    />
  );
}

function Dialog({
  title,
  message,
  children,
  testID,
}: {
  title: string;
  message?: string;
  children: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.dialog, { backgroundColor: theme.primaryColor }]}>
      <Text style={[styles.dialogTitle, { color: theme.contentColor }]}>{title}</Text>
      {message ? <Text style={styles.dialogMessage}>{message}</Text> : null}
      <View style={styles.dialogButtons}>{children}</View>
    </View>
  );
}

function DialogButton({ text, code, grey }: { text: string; code: string; grey?: boolean }) {
  const modal = useModal();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`dialog-button-${code}`}
      accessibilityRole="button"
      onPress={() => (modal ? modal.close(code) : Get.back(code))}
      style={styles.dialogButton}
    >
      <Text style={[styles.dialogButtonText, { color: grey ? 'grey' : theme.accentColor }]}>{text}</Text>
    </Pressable>
  );
}

/** Asks before blocking: "1" cancel, "2" confirm. */
export function BlockConfirmView() {
  return (
    <Dialog
      testID="block-confirm-view"
      title="确认屏蔽该用户吗？"
      message="你将不会再看到Ta或他发的私信，Ta不会知道自己被屏蔽。"
    >
      <DialogButton text="取消" code="1" grey />
      <DialogButton text="确定" code="2" />
    </Dialog>
  );
}

/** Shown on opening the profile or feed of a user one has blocked: "2" on close. */
export function BlockedView() {
  return (
    <Dialog testID="blocked-view" title="该用户已被你屏蔽">
      <DialogButton text="关闭" code="2" />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { width: '100%', minHeight: 48, justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  rowText: { textAlign: 'center', fontWeight: '400', fontSize: 16 },
  strip: { height: 5, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  dialog: { minWidth: 260, maxWidth: 340, marginHorizontal: 24, padding: 20, borderRadius: 10 },
  dialogTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  dialogMessage: { fontSize: 14, color: 'grey', textAlign: 'center', marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15 },
});
