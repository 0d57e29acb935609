// The chat client's listener registry: registration order, each listener once, and a fan-out from a
// copy of the list, so a listener may register or remove listeners (itself too) while it is called.
import { debugPrint } from '@/platform/logger';
import type { RocketChatClientDelegate } from './chat_records';

export class ChatListeners {
  readonly delegates: RocketChatClientDelegate[] = [];

  addDelegate(listener: RocketChatClientDelegate): void {
    if (!this.delegates.includes(listener)) this.delegates.push(listener);
    debugPrint('chat listeners', this.delegates.length);
  }

  removeDelegate(listener: RocketChatClientDelegate): void {
    const i = this.delegates.indexOf(listener);
    if (i >= 0) this.delegates.splice(i, 1);
  }

  /** Calls every listener, each on its own: one that throws does not keep the others from hearing. */
  tell(call: (listener: RocketChatClientDelegate) => void): void {
    const listeners = this.delegates.slice();
    for (let i = 0; i < listeners.length; i++) {
      const listener = listeners[i];
      try {
        call(listener);
      } catch (error) {
        debugPrint('a chat listener failed', String(error));
      }
    }
  }
}
