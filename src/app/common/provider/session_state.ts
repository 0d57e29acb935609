// The signed-in user as the screens see it.
import type { SessionScoped } from '@/platform/get';
import type { User } from '@/app/data/models/user';
import { AppState } from './app_state';

export class SessionState extends AppState implements SessionScoped {
  readonly sessionScoped = true;
  private _currentUser: User | undefined;

  get currentUser(): User | undefined {
    return this._currentUser;
  }

  /** Stores the user and notifies, also when the same user is set again. */
  set currentUser(user: User | undefined) {
    this._currentUser = user;
    this.notifyListeners();
  }

  /** Forgets the user of an ended session. */
  clear(): void {
    this.currentUser = undefined;
  }
}
