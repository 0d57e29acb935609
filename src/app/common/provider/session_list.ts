// A list of the signed-in user's that goes with the session.
import type { SessionScoped } from '@/platform/get';
import { ChangeNotifier } from '@/platform/notifier';

export abstract class SessionList<T> extends ChangeNotifier implements SessionScoped {
  readonly sessionScoped = true;
  list: readonly T[] = [];
  // Bumped when the session ends, so answers asked for the old session change nothing.
  protected generation = 0;

  /** Forgets the list of an ended session. */
  clear(): void {
    this.generation++;
    this.list = [];
    this.notifyListeners();
  }
}
