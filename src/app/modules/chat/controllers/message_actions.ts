// What the chat room does on the peer's profile answer and on the shield's block and report
// sheets. Both roads act on the peer's own ids, read from the loaded profile, never on a blank
// profile or on the signed-in user; when those ids cannot be had, the user is told and nothing runs.
import { confirmBlock, openReportConfirm, openReportWarn } from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { settings } from '@/config';
import { AuthService } from '@/app/common/services/auth_service';
import { currentSession } from '@/app/common/session/current_session';
import type { User } from '@/app/data/models/user';
import { Routes } from '@/app/routes/app_routes';
import { ANSWER_DELAY_MS } from '@/app/modules/discovery/profile_answer';
import type { MessageController } from './message_controller';
import { toNamed } from '@/app/routes/navigation';

const FAILED = '操作失败，请稍后再试';

/** The peer's backend profile: the loaded one, or loaded now; undefined (and said) when unusable. */
async function peerProfile(c: MessageController): Promise<User | undefined> {
  let profile: User | undefined = c.profile.value;
  if (!(profile.id !== undefined && profile.id > 0)) profile = await c.loadProfile();
  if (profile?.id === undefined || profile.id <= 0) return undefined;
  if (profile.id === currentSession.userId) {
    Get.snackbar('err', FAILED);
    return undefined;
  }
  return profile;
}

/** The peer's chat user id: the profile's, else the sender id of one of the peer's messages. */
function peerChatId(c: MessageController, profile: User): string | undefined {
  if (profile.chatId) return profile.chatId;
  const userName = c.chat.value.userName;
  return c.messages.value.find((m) => m.user.username === userName && m.user.id)?.user.id;
}

/** Closes this room's own route, past any snackbar showing. */
function closeRoom(c: MessageController): void {
  Get.removeRoute(c.routeKey);
}

function block(c: MessageController, profile: User): void {
  const rid = c.chat.value.id;
  void AuthService.instance.blockUserById(profile.id as number);
  if (rid === undefined) return;
  const blocked = peerChatId(c, profile);
  if (blocked && blocked !== c.client.chatUser?.id) c.client.addBlocker(rid, blocked);
  else c.client.hideRoom(rid);
}

function report(c: MessageController, profile: User, type: string): void {
  const rid = c.chat.value.id;
  if (rid !== undefined) c.client.hideRoom(rid);
  AuthService.instance.doReport(type, profile.id as number, {
    chatId: rid,
    onFailed: () => Get.snackbar('err', FAILED),
  });
}

/** Opens the peer's profile screen and acts on its answer half a second after it closed. */
export async function toProfile(c: MessageController, user: User): Promise<void> {
  const answer = await toNamed(Routes.USER_PROFILE, { arguments: { user } });
  if (answer == null) return;
  debugPrint('Routes.USER_PROFILE value = ', answer);
  await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
  if (answer.action !== 'block' && answer.action !== 'report') return;
  const profile = await peerProfile(c);
  if (!profile) return;
  closeRoom(c);
  if (answer.action === 'report') report(c, profile, answer.type);
  else block(c, profile);
}

/** The title's tap: the loaded profile, or the one loaded now. */
export async function openTitleProfile(c: MessageController): Promise<void> {
  const loaded = c.profile.value;
  if (loaded.id !== undefined && loaded.id > 0) {
    await toProfile(c, loaded);
    return;
  }
  // A room opened on a match has no user name before its first message: nothing to open yet.
  if (!c.chat.value.userName) return;
  const profile = await c.loadProfile();
  if (profile) await toProfile(c, profile);
}

/** The shield: report or block, each with its own sheet or confirmation. */
export async function openShield(c: MessageController): Promise<void> {
  const action = await openReportConfirm();
  if (action === 'block') {
    if (!(await confirmBlock())) return;
    if (c.chat.value.userName === settings.chatAdminUserName) {
      closeRoom(c);
      if (c.chat.value.id !== undefined) c.client.hideRoom(c.chat.value.id);
      return;
    }
    const profile = await peerProfile(c);
    if (!profile) return;
    closeRoom(c);
    block(c, profile);
  } else if (action === 'report') {
    const reason = await openReportWarn();
    if (reason === null) return;
    const profile = await peerProfile(c);
    if (!profile) return;
    closeRoom(c);
    report(c, profile, String(reason));
  }
}
