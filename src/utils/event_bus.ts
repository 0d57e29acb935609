// A process-wide registry from an event name to its listeners, so one screen can tell another that
// something happened without knowing it. Listeners stay for the life of the process.

export type EventListener = (argument: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly listeners = new Map<unknown, EventListener[]>();

  constructor() {
    // Every construction yields the one bus.
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /** Adds a listener; adding one twice makes it run twice. */
  on(name: unknown, listener: EventListener): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  /** Removes one registration of the listener. */
  off(name: unknown, listener: EventListener): void {
    const list = this.listeners.get(name);
    const at = list?.lastIndexOf(listener) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  /**
   * Calls the listeners of name with argument, the latest added first. Listeners added meanwhile wait
   * for the next emit; an error of a listener stops the emit and reaches the caller.
   */
  emit(name: unknown, argument: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const now = [...list];
    for (let i = now.length - 1; i >= 0; i--) now[i](argument);
  }
}

export const eventBus = new EventBus();

/** The post detail asks its comment field to take the keyboard focus. */
export const EventCommentReply = 'EventCommentReply';
