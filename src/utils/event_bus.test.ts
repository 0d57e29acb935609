/*
 * Pins the order, timing and failure behaviour of the shared event bus. The bus is a singleton and
 * nothing here removes listeners, so each test uses an event name of its own to stay independent.
 */
import { EventBus, eventBus } from './event_bus';

describe('EventBus', () => {
  it('is one bus however it is reached', () => {
    expect(new EventBus()).toBe(eventBus);
  });

  it('calls the latest listener first, once per addition, with the argument', () => {
    const calls: string[] = [];
    const seen: unknown[] = [];
    const a = () => calls.push('A');
    eventBus.on('order', a);
    eventBus.on('order', (arg) => {
      calls.push('B');
      seen.push(arg);
    });
    eventBus.on('order', () => calls.push('C'));
    // The list is now A, B, C, A; walked from its end it gives A, C, B, A.
    eventBus.on('order', a);
    eventBus.emit('order', []);
    expect(calls).toEqual(['A', 'C', 'B', 'A']);
    expect(seen).toEqual([[]]);
  });

  it('runs a listener added during an emit from the next emit on', () => {
    const calls: string[] = [];
    let added = false;
    eventBus.on('grow', () => {
      calls.push('outer');
      if (!added) {
        added = true;
        // The emit walks a copy of the list, so this addition is first seen by the second emit,
        // where it runs before the older outer listener.
        eventBus.on('grow', () => calls.push('inner'));
      }
    });
    eventBus.emit('grow', null);
    expect(calls).toEqual(['outer']);
    eventBus.emit('grow', null);
    expect(calls).toEqual(['outer', 'inner', 'outer']);
  });

  it('does nothing for a name without listeners', () => {
    expect(() => eventBus.emit('EventCommentReply-never', [])).not.toThrow();
  });

  it('stops at a failing listener after the ones before it ran', () => {
    const calls: string[] = [];
    eventBus.on('fail', () => calls.push('first added'));
    eventBus.on('fail', () => {
      throw new Error('listener broke');
    });
    eventBus.on('fail', () => calls.push('last added'));
    expect(() => eventBus.emit('fail', [])).toThrow('listener broke');
    // The listener added first would have run last, so the error keeps it from being reached.
    expect(calls).toEqual(['last added']);
  });
});
