// Work on the page's thread in short turns of its event loop, so that drawing, input and other
// messages get theirs in between. A MessageChannel turn, not a timer: timers are clamped to 4 ms.

/** The longest stretch of steps run in one turn. */
const TURN_MS = 1;

export class Turns {
  private steps: (() => void)[] = [];
  private next = 0;
  private scheduled = false;
  private channel?: MessageChannel;

  constructor(private readonly turnMs = TURN_MS) {}

  /** Runs the step in a later turn, after the steps added before it. */
  add(step: () => void): void {
    this.steps.push(step);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (typeof MessageChannel === 'undefined') {
      setTimeout(() => this.run(), 0);
      return;
    }
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.run();
    }
    this.channel.port2.postMessage(null);
  }

  private run(): void {
    this.scheduled = false;
    const started = performance.now();
    while (this.next < this.steps.length) {
      const step = this.steps[this.next++];
      try {
        step();
      } catch {
        // A step settles its own call; one that throws takes no other step with it.
      }
      if (performance.now() - started >= this.turnMs) break;
    }
    if (this.next < this.steps.length) this.schedule();
    else {
      this.steps = [];
      this.next = 0;
      this.close();
    }
  }

  /** An idle channel is let go: a port that listens keeps a Node process (tests) alive. */
  private close(): void {
    this.channel?.port1.close();
    this.channel = undefined;
  }
}
