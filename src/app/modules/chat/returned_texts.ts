// Texts that could not be sent come back to the room's input, each with the message id it was sent
// with. Nothing typed is lost: a text that comes back while the user is typing joins the draft,
// and texts that come back for a room no longer open wait for it, for the signed-in user only.
import { v4 as uuidv4 } from 'uuid';

import { Get, type SessionScoped } from '@/platform/get';
import { rx } from '@/platform/notifier';

export interface ReturnedText {
  text: string;
  /** The id the message was sent with; sent again unchanged, it goes with the same id. */
  id: string;
}

/** A message id of the sender's choosing, so the server can tell a second try of the same message. */
export function newMessageId(): string {
  return uuidv4();
}

/** The texts handed back to one room's input field. */
export class ReturnedTexts {
  /** Texts waiting for the field to take them. */
  readonly waiting = rx<readonly ReturnedText[]>([]);
  /** The text the field took as it came back, while the field may still hold it unchanged. */
  private _inField: ReturnedText | undefined;

  push(...texts: ReturnedText[]): void {
    if (texts.length > 0) this.waiting.value = [...this.waiting.value, ...texts];
  }

  /**
   * The field's new text with what waits joined in, or undefined when nothing waits. What came
   * back first goes first: it was written first. An empty field takes a lone text as it is.
   */
  joinInto(current: string): string | undefined {
    const back = this.waiting.value;
    if (back.length === 0) return undefined;
    this.waiting.value = [];
    this._inField = current === '' && back.length === 1 ? back[0] : undefined;
    return [...back.map((t) => t.text), ...(current === '' ? [] : [current])].join('\n');
  }

  /** The id a submitted text goes with: the one it came back with when unchanged, else a new one. */
  idFor(text: string): string {
    const held = this._inField;
    this._inField = undefined;
    return held !== undefined && held.text === text ? held.id : newMessageId();
  }

  /** Takes what the field has not taken yet. */
  takeWaiting(): ReturnedText[] {
    const back = [...this.waiting.value];
    if (back.length > 0) this.waiting.value = [];
    return back;
  }
}

/**
 * Texts that came back after their room closed, or from the match screen, by the peer's user name;
 * the next room opened with that person takes them into its input.
 */
export class ChatDrafts implements SessionScoped {
  readonly sessionScoped = true;
  private readonly _byPeer = new Map<string, ReturnedText[]>();

  keep(peer: string, ...texts: ReturnedText[]): void {
    if (texts.length === 0) return;
    this._byPeer.set(peer, [...(this._byPeer.get(peer) ?? []), ...texts]);
  }

  take(peer: string): ReturnedText[] {
    const texts = this._byPeer.get(peer) ?? [];
    this._byPeer.delete(peer);
    return texts;
  }

  clear(): void {
    this._byPeer.clear();
  }
}

/** The drafts of the session, registered on first use so that a log-out clears them. */
export function chatDrafts(): ChatDrafts {
  if (Get.isRegistered(ChatDrafts)) return Get.find(ChatDrafts);
  return Get.put(new ChatDrafts(), { permanent: true });
}
