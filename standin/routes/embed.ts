import type { StandinContext } from '../server';

export function register(ctx: StandinContext): void {
  void ctx;
}
