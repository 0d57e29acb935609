// Bindings whose pages can be open more than once at a time (a profile, a post, an author feed).
// The router takes one tag per push, a fresh one every time, so two pages of the same person or post
// never share one controller, and closing one leaves the other's controller alive.
import type { Bindings } from '@/platform/get';

let pushes = 0;

export abstract class TaggedBinding implements Bindings {
  /** The opener's tag (a post's or a person's id); none in the route table's instance. */
  constructor(readonly baseTag: string | null = null) {}

  /** The tag of one push; the router asks once per push. */
  takeTag(): string {
    pushes += 1;
    return `${this.baseTag ?? ''}#${pushes}`;
  }

  abstract dependencies(routeTag?: string): void;
}
