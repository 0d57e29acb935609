// The signed-in session as the chat client sees it: the user's chat id and token, the renewal of
// a refused token through the backend, and log-out. Wired into the client at start-up.
import { isJsonMap } from '@/app/data/models/json_read';
import { Request } from '@/app/data/request/request';
import { AuthService } from './auth_service';
import { Get } from '@/platform/get';
import type { ChatSession } from './chat_session_port';

export function chatSession(auth: () => AuthService = () => AuthService.instance): ChatSession {
  return {
    user: () => auth().user,
    renewToken: async () => {
      const answer = await Request.resumeMe();
      const body: unknown = answer.data;
      if (answer.status !== 200 || !isJsonMap(body) || !isJsonMap(body.user)) return undefined;
      auth().reload(body.user);
      return auth().user?.resume;
    },
    logout: () => void auth().logout(),
    tell: (message) => Get.snackbar('err', message),
  };
}
