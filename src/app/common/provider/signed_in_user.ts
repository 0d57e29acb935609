// The signed-in user as every view reads it: from the session state, with a subscription, so a
// view redraws when the user is replaced (sign-in, a saved profile, a refresh, log-out).
import { Get } from '@/platform/get';
import { useSelector } from '@/platform/notifier';

import type { User } from '@/app/data/models/user';
import { SessionState } from './session_state';

// Outside the app root (a screen drawn on its own) there is nobody to follow.
const nobody = new SessionState();

export function useSignedInUser(): User | undefined {
  const session = Get.isRegistered(SessionState) ? Get.find(SessionState) : nobody;
  return useSelector(session, (s) => s.currentUser);
}
