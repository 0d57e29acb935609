// Buttons outside the stack swipe its front card through this controller. Each stack binds itself
// when it is drawn and lets go when it is removed; a trigger with no stack bound does nothing.
import type { TriggerDirection } from './engine';

export type TriggerListener = (direction: TriggerDirection) => void;

export class CardController {
  private _listener: TriggerListener | null = null;

  /** Replaces the one listener: the controller points at the stack drawn last. */
  addListener(listener: TriggerListener): void {
    this._listener = listener;
  }

  /** Lets go of `listener` if it is still the bound one (a newer stack keeps its binding). */
  removeListener(listener: TriggerListener): void {
    if (this._listener === listener) this._listener = null;
  }

  get isBound(): boolean {
    return this._listener !== null;
  }

  triggerLeft(): void {
    this._listener?.('left');
  }

  triggerRight(): void {
    this._listener?.('right');
  }

  triggerUp(): void {
    this._listener?.('up');
  }
}
