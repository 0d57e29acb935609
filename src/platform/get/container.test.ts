/*
 * Drives the container through registration, lookup, removal, route ownership and session end,
 * reading most results from one shared log. Counter writes a line when constructed and at each
 * lifecycle hook, so an expected array proves both what ran and in which order. The container is
 * module state, so a test starts with an empty log and fake timers, and a reset afterwards closes
 * whatever is still registered. Time moves only when a test advances it, which keeps onReady apart
 * from onInit.
 */
import { container, GetxController } from './container';

const log: string[] = [];

class Counter extends GetxController {
  constructor(readonly name = 'counter') {
    super();
    log.push(`new ${name}`);
  }
  onInit() {
    log.push(`init ${this.name}`);
  }
  onReady() {
    log.push(`ready ${this.name}`);
  }
  onClose() {
    log.push(`close ${this.name}`);
  }
}

class Service {
  calls = 0;
}

class FakeService extends Service {}

beforeEach(() => {
  log.length = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  // Reset runs while the fake timers are still installed, so closing an entry cancels its pending
  // onReady with the same clock that scheduled it.
  container.reset();
  jest.useRealTimers();
});

describe('lifecycle', () => {
  it('creates a lazy controller on first find: onInit then, onReady a frame later', () => {
    container.lazyPut(Counter, () => new Counter());
    expect(log).toEqual([]);
    expect(container.isRegistered(Counter)).toBe(true);

    const first = container.find(Counter);
    expect(log).toEqual(['new counter', 'init counter']);
    expect(container.find(Counter)).toBe(first);

    // The container delays onReady by 16 ms, so this step is just long enough to fire it.
    jest.advanceTimersByTime(16);
    expect(log).toEqual(['new counter', 'init counter', 'ready counter']);
  });

  it('starts a controller that is put directly at once', () => {
    const put = container.put(new Counter());
    expect(container.find(Counter)).toBe(put);
    expect(log).toEqual(['new counter', 'init counter']);
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['new counter', 'init counter', 'ready counter']);
  });

  it('closes on delete, and a controller deleted before its frame is never made ready', () => {
    const counter = container.put(new Counter());
    expect(container.delete(Counter)).toBe(true);
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['new counter', 'init counter', 'close counter']);
    expect(counter.isClosed).toBe(true);
    expect(container.isRegistered(Counter)).toBe(false);
    expect(container.delete(Counter)).toBe(false);
  });

  it('deletes a lazy registration never found without creating it', () => {
    container.lazyPut(Counter, () => new Counter());
    // The entry holds a factory but no instance, so closing it returns before any hook and the
    // factory never runs.
    container.delete(Counter);
    expect(log).toEqual([]);
    expect(container.isRegistered(Counter)).toBe(false);
  });

  it('keeps a permanent registration unless forced', () => {
    container.put(new Counter(), { permanent: true });
    expect(container.delete(Counter)).toBe(false);
    expect(container.isRegistered(Counter)).toBe(true);
    expect(container.delete(Counter, undefined, { force: true })).toBe(true);
  });

  it('holds plain objects without lifecycle hooks', () => {
    const service = container.put(new Service());
    expect(container.find(Service)).toBe(service);
    expect(container.delete(Service)).toBe(true);
  });
});

describe('keys', () => {
  it('keeps tagged instances side by side', () => {
    container.lazyPut(Counter, () => new Counter('a'), { tag: 'a' });
    container.lazyPut(Counter, () => new Counter('b'), { tag: 'b' });
    // The tag is part of the key: a lookup without one uses its own slot and does not fall back to
    // "a" or "b".
    expect(container.isRegistered(Counter)).toBe(false);
    expect(container.find(Counter, 'a').name).toBe('a');
    expect(container.find(Counter, 'b').name).toBe('b');

    container.delete(Counter, 'b');
    expect(container.find(Counter, 'a').isClosed).toBe(false);
    expect(() => container.find(Counter, 'b')).toThrow('Counter (tag "b") is not registered');
  });

  it('names the missing class in the error', () => {
    expect(() => container.find(Counter)).toThrow(/^Counter is not registered/);
  });

  it('replaces an instance put again, closing the old one; the same instance again is kept', () => {
    const first = container.put(new Counter('first'));
    expect(container.put(first)).toBe(first);
    const second = container.put(new Counter('second'));
    expect(container.find(Counter)).toBe(second);
    expect(first.isClosed).toBe(true);
    // The argument is built before put runs, hence "new second" ahead of "close first"; put then
    // closes the old instance before starting the new one. Putting first again adds no line,
    // because put returns early for the same instance.
    expect(log).toEqual(['new first', 'init first', 'new second', 'close first', 'init second']);
  });

  it('registers a double under the class it stands in for', () => {
    // Without the as option the key would be the instance's own constructor, FakeService, and
    // finding Service would throw.
    const fake = container.put(new FakeService(), { as: Service });
    expect(container.find(Service)).toBe(fake);
    expect(container.isRegistered(FakeService)).toBe(false);
  });
});

describe('route ownership', () => {
  it('removes what a route registered when the route goes, and nothing else', () => {
    container.put(new Service());
    container.runOwnedBy('detail#1', () => {
      container.lazyPut(Counter, () => new Counter('mine'));
      container.put(new Counter('tagged'), { tag: 't' });
      // A permanent entry records no owner, so releasing the route passes it by.
      container.put(new FakeService(), { permanent: true });
    });
    // Ownership was recorded at lazyPut, so the controller belongs to the route although it is
    // created only now.
    container.find(Counter);
    // Registrations after the binding ran are not the route's.
    container.lazyPut(Counter, () => new Counter('later'), { tag: 'later' });

    container.releaseOwner('detail#1');
    // Closing follows registration order, not creation order: "mine" was registered first but
    // created last, and still closes before "tagged".
    expect(log).toEqual(['new tagged', 'init tagged', 'new mine', 'init mine', 'close mine', 'close tagged']);
    expect(container.isRegistered(Counter)).toBe(false);
    expect(container.isRegistered(Counter, 't')).toBe(false);
    expect(container.isRegistered(Counter, 'later')).toBe(true);
    expect(container.isRegistered(Service)).toBe(true);
    expect(container.isRegistered(FakeService)).toBe(true);
  });

  it('shares an untagged controller between two open routes until the last one goes', () => {
    const bind = () => container.lazyPut(Counter, () => new Counter('shared'));
    container.runOwnedBy('p#1', bind);
    // The second binding finds the entry and only adds its key, giving two owners. Releasing p#2
    // leaves one, so the instance stays; releasing p#1 leaves none and closes it.
    container.runOwnedBy('p#2', bind);
    const shared = container.find(Counter);

    container.releaseOwner('p#2');
    expect(container.find(Counter)).toBe(shared);
    expect(shared.isClosed).toBe(false);

    container.releaseOwner('p#1');
    expect(shared.isClosed).toBe(true);
    expect(container.isRegistered(Counter)).toBe(false);
  });

  it('keeps a registration made outside any route when a route registers it again', () => {
    const app = container.put(new Counter('app'));
    // The existing entry was made with no owner running, so the route is not added to it and the
    // new factory is dropped.
    container.runOwnedBy('r#1', () => container.lazyPut(Counter, () => new Counter('route')));
    container.releaseOwner('r#1');
    expect(container.find(Counter)).toBe(app);
    expect(app.isClosed).toBe(false);
  });

  it('closes the other controllers of a route when one onClose throws', () => {
    class Broken extends GetxController {
      onClose() {
        throw new Error('broken');
      }
    }
    container.runOwnedBy('r#1', () => {
      // Broken is registered first so that its onClose throws before the counter's turn comes.
      container.put(new Broken());
      container.put(new Counter());
    });
    container.releaseOwner('r#1');
    expect(log).toContain('close counter');
    expect(container.isRegistered(Broken)).toBe(false);
  });
});

describe('endSession', () => {
  class Held extends GetxController {
    /**
     * Session holders are recognised by this flag together with a clear method, not by a base
     * class.
     */
    readonly sessionScoped = true as const;
    items = ['a'];
    constructor(private readonly failing = false) {
      super();
    }
    async clear() {
      if (this.failing) throw new Error('disk gone');
      this.items = [];
    }
  }

  it('clears every created holder of user data, tagged or route-owned, past one that fails', async () => {
    const permanent = container.put(new Held(), { permanent: true });
    const failing = container.put(new Held(true), { tag: 'broken' });
    let routed: Held | undefined;
    // The factory keeps a reference to what it makes; the find below is needed, since an entry not
    // yet created has nothing to clear.
    container.runOwnedBy('r#1', () => container.lazyPut(Held, () => (routed = new Held()), { tag: '7' }));
    container.find(Held, '7');
    container.lazyPut(Counter, () => new Counter('never made'));

    await container.endSession();

    // The failing holder throws before it empties its list, so it keeps "a", while its rejection
    // does not stop the other two.
    expect([permanent.items, routed?.items, failing.items]).toEqual([[], [], ['a']]);
    // Clearing is not removal: the holders stay registered for the next user.
    expect(container.find(Held)).toBe(permanent);
    expect(log).not.toContain('new never made');
    container.reset();
  });
});
