// How a screen opens the report and block sheets: the sheet's callback closes it and its code comes
// back checked against the codes that sheet can give. A dismissal, an unknown code or a cancel
// ("cancel", "6", "") is never taken for a choice, and only reason codes turn into report types.
import React, { type ReactElement } from 'react';

import { Get, useModal } from '../platform/get';
import {
  BlockConfirmView,
  BlockedView,
  ReportArticleOrComment,
  ReportConfirmView,
  ReportProfile,
  ReportWarnContentView,
  ReportWarnView,
  type ActionCallback,
  type SheetPost,
  type SheetUser,
} from './report_warn';

export type ReportConfirmAction = 'report' | 'block';
export type ReportProfileAction = 'unfollow' | 'del' | 'hidden';
export type ReportArticleAction = 'unlike' | 'remove' | 'del';

/** The codes that mean nothing was chosen. */
export const NOTHING_CHOSEN: readonly string[] = ['cancel', '6', ''];

const USER_REASONS = ['1', '2', '3', '4', '5'];
const CONTENT_REASONS = ['11', '12', '13', '14', '15'];

/** The report type of a user-reason code ("1" to "5"), else null. */
export function userReportType(code: unknown): number | null {
  return typeof code === 'string' && USER_REASONS.includes(code) ? Number(code) : null;
}

/** The report type of a post- or comment-reason code ("11" to "15"), else null. */
export function contentReportType(code: unknown): number | null {
  return typeof code === 'string' && CONTENT_REASONS.includes(code) ? Number(code) : null;
}

/** Builds the sheet with a callback that closes exactly this sheet, even under a snackbar. */
function SheetHost({ build }: { build: (onAction: ActionCallback) => ReactElement }) {
  const modal = useModal();
  return build((code) => (modal ? modal.close(code) : Get.back(code)));
}

/**
 * Shows a sheet built around its callback as a modal bottom sheet. A tap on a row closes the sheet
 * and resolves with the row's code when it is one of `accepted`; anything else resolves null.
 */
export async function openActionSheet<C extends string>(
  accepted: readonly C[],
  build: (onAction: ActionCallback) => ReactElement,
): Promise<C | null> {
  const result = await Get.bottomSheet<string>(<SheetHost build={build} />);
  return typeof result === 'string' && (accepted as readonly string[]).includes(result)
    ? (result as C)
    : null;
}

export function openReportConfirm(): Promise<ReportConfirmAction | null> {
  return openActionSheet(['report', 'block'] as const, (onAction) => (
    <ReportConfirmView onAction={onAction} />
  ));
}

export function openReportProfile(user: SheetUser): Promise<ReportProfileAction | null> {
  return openActionSheet(['unfollow', 'del', 'hidden'] as const, (onAction) => (
    <ReportProfile onAction={onAction} user={user} />
  ));
}

export function openReportArticleOrComment(article: SheetPost): Promise<ReportArticleAction | null> {
  return openActionSheet(['unlike', 'remove', 'del'] as const, (onAction) => (
    <ReportArticleOrComment onAction={onAction} article={article} />
  ));
}

/** The chosen report type for a user (1 to 5), or null when nothing was chosen. */
export async function openReportWarn(): Promise<number | null> {
  return userReportType(
    await openActionSheet(USER_REASONS, (onAction) => <ReportWarnView onAction={onAction} />),
  );
}

/** The chosen report type for a post or comment (11 to 15), or null when nothing was chosen. */
export async function openReportWarnContent(): Promise<number | null> {
  return contentReportType(
    await openActionSheet(CONTENT_REASONS, (onAction) => <ReportWarnContentView onAction={onAction} />),
  );
}

/** True only when the block was confirmed ("2"); cancel and dismissal block nobody. */
export async function confirmBlock(): Promise<boolean> {
  return (await Get.dialog<string>(<BlockConfirmView />)) === '2';
}

/** Tells that this user is blocked; resolves once the dialog is closed. */
export async function showBlocked(): Promise<void> {
  await Get.dialog<string>(<BlockedView />);
}
