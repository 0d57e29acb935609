// The one holder of the signed-in user. The record lives in the key-value store under "user" as
// JSON text without its two tokens; the tokens live in the secure store under "token" and "resume".
import { GetxController } from '@/platform/get/container';
import { Get } from '@/platform/get/get';
import { KvStore } from '@/platform/kv';
import { debugPrint, debugWarn } from '@/platform/logger';
import { SecureStore } from '@/platform/secure_store';
import { ALIAS_CHAT_USER_TYPE, ALIAS_USER_TYPE, Utility } from '@/utils/utility';
import { User, type JsonMap } from '@/app/data/models/user';
import { checkVersion } from '@/app/data/version_check';
import { SessionState } from '../provider/session_state';
import { currentSession } from '../session/current_session';
import { Routes } from '@/app/routes/app_routes';
import { offAllNamed } from '@/app/routes/navigation';
import { blockUserById, doReport, requestRefresh, type ReportOptions } from './account_actions';

export const USER_KEY = 'user';
export const WELCOME_KEY = 'welcome';
const SECRET_KEYS = ['token', 'resume'] as const;

/** Cleanup of one holder of the old user's data, run at log-out. */
export type LogoutHandler = (oldUser: User) => void | Promise<void>;
/** Work that follows a sign-in (the chat client's start). */
export type LoginHandler = (user: User) => void;

export class AuthService extends GetxController {
  private static _instance: AuthService | undefined;

  private _user: User | undefined;
  /** Whether the welcome screen was passed on this device. */
  welcome = false;

  private readonly logoutHandlers = new Set<LogoutHandler>();
  private readonly loginHandlers = new Set<LoginHandler>();
  // Secure-store writes are async; chaining them keeps a later log-out's deletes after a login's sets.
  private secureQueue: Promise<void> = Promise.resolve();
  private _restored: Promise<void> = Promise.resolve();

  /** The one service, created and restored from the stores on first use. */
  static get instance(): AuthService {
    if (!AuthService._instance) {
      const service = new AuthService();
      service.onInit();
      AuthService._instance = service;
      service.loadUserFromLocal();
      service.loadWelcome();
    }
    return AuthService._instance;
  }

  /** The signed-in user; undefined when nobody is signed in. */
  get user(): User | undefined {
    return this._user;
  }

  set user(user: User | undefined) {
    this._user = user;
    this.syncSession();
  }

  static get currentUser(): User | undefined {
    return AuthService.instance.user;
  }

  /** Creates the service and resolves when the stored user's tokens were read back. */
  static async restore(): Promise<AuthService> {
    const service = AuthService.instance;
    await service._restored;
    return service;
  }

  /** Registers cleanup run when a user logs out; returns the function that unregisters it. */
  static onLogout(handler: LogoutHandler): () => void {
    return AuthService.instance.onLogout(handler);
  }

  onLogout(handler: LogoutHandler): () => void {
    this.logoutHandlers.add(handler);
    return () => this.logoutHandlers.delete(handler);
  }

  /** Registers work run after each sign-in; returns the function that unregisters it. */
  static onLogin(handler: LoginHandler): () => void {
    const service = AuthService.instance;
    service.loginHandlers.add(handler);
    return () => service.loginHandlers.delete(handler);
  }

  /**
   * Takes over the user of a sign-in answer, stores it, starts the chat client, sets the aliases.
   * Throws only when the answer holds no usable user, and then takes nothing over.
   */
  login(map: JsonMap): void {
    debugPrint('user manager login');
    const user = User.fromJson(map);
    this.user = user;
    void this.saveUser();
    for (const handler of [...this.loginHandlers]) {
      try {
        handler(user);
      } catch (error) {
        debugWarn('login follow-up failed', error);
      }
    }
    aliasCall(Utility.setAlias, user.chatId, ALIAS_CHAT_USER_TYPE);
    aliasCall(Utility.setAlias, idText(user.id), ALIAS_USER_TYPE);
  }

  /** Ends the session: clears the aliases and the stored user, then opens "/home" alone. */
  async logout(): Promise<void> {
    const old = this.user;
    if (!old) return;
    debugPrint('user manager logout');
    aliasCall(Utility.cleanAlias, idText(old.id), ALIAS_USER_TYPE);
    aliasCall(Utility.cleanAlias, old.chatId, ALIAS_CHAT_USER_TYPE);
    this.user = undefined;
    await this.removeUser();
    // Nothing of the old user may outlive the session: every state that holds it clears itself,
    // then the other holders (stores on disk, the chat connection) do their part.
    await Get.endSession();
    const results = await Promise.allSettled([...this.logoutHandlers].map(async (handler) => handler(old)));
    for (const r of results) if (r.status === 'rejected') debugWarn('logout cleanup failed', r.reason);
    void offAllNamed(Routes.HOME);
  }

  /**
   * Replaces the user with a newer record of the same account, stores it and publishes it to the
   * screens. Tokens the answer does not carry are kept. Says whether the record was taken.
   */
  reload(map: JsonMap): boolean {
    const current = this.user;
    // An answer that arrives after log-out must not sign the old user back in.
    if (!current) return false;
    const user = User.fromJson(map);
    if (user.id !== current.id) {
      debugWarn('a reloaded record of another account is refused');
      return false;
    }
    user.token ||= current.token;
    user.resume ||= current.resume;
    this.user = user;
    void this.saveUser();
    return true;
  }

  /**
   * Issues the writes of the user's text and tokens; resolves at once. The text is written only
   * once the tokens are stored: a start in between must not find a user without its token, whose
   * first call would be refused and sign the person out.
   */
  saveUser(): Promise<void> {
    const user = this.user;
    if (!user) return Promise.resolve();
    const map = user.toJson();
    for (const key of SECRET_KEYS) {
      const value = map[key];
      delete map[key];
      this.secure(() =>
        typeof value === 'string' ? SecureStore.setItem(key, value) : SecureStore.deleteItem(key),
      );
    }
    const text = JSON.stringify(map);
    this.secure(() => KvStore.write(USER_KEY, text));
    return Promise.resolve();
  }

  /** Resolves once every write of the user and its tokens issued so far has settled. */
  flush(): Promise<void> {
    return this.secureQueue;
  }

  /** Removes the stored user, then its tokens, after any write still pending; resolves when done. */
  async removeUser(): Promise<void> {
    this.secure(() => KvStore.remove(USER_KEY));
    for (const key of SECRET_KEYS) this.secure(() => SecureStore.deleteItem(key));
    await this.secureQueue;
  }

  /** Restores the user from "user"; its tokens follow from the secure store (see restore). */
  loadUserFromLocal(): void {
    const text = KvStore.read<unknown>(USER_KEY);
    if (typeof text !== 'string') return;
    let map: JsonMap;
    let user: User;
    try {
      map = JSON.parse(text) as JsonMap;
      user = User.fromJson(map);
    } catch (error) {
      // An unreadable record counts as nobody signed in; it must not stop start-up.
      debugWarn('stored user cannot be read; treated as signed out', error);
      return;
    }
    this.user = user;
    this._restored = this.readTokens(user, 'token' in map || 'resume' in map);
  }

  private async readTokens(user: User, tokensInText: boolean): Promise<void> {
    // Settle behind pending writes, so a read never sees a token older than one being written.
    await this.secureQueue;
    const [token, resume] = await Promise.all(
      SECRET_KEYS.map((key) =>
        SecureStore.getItem(key).catch((error) => {
          debugWarn(`secure entry "${key}" cannot be read`, error);
          return null;
        }),
      ),
    );
    if (this.user !== user) return;
    if (token !== null) user.token = token;
    if (resume !== null) user.resume = resume;
    this.syncSession();
    // A text that still carries the tokens: move them to the secure store now.
    if (tokensInText) void this.saveUser();
  }

  /** The version check and the remote settings; `showAlert` (About) also tells when nothing is newer. */
  checkVersion(showAlert = false): Promise<void> {
    return checkVersion(showAlert);
  }

  /** Fetches the signed-in user from the backend and reloads it. */
  requestRefresh(onSuccess: (user: User) => void, onError: (error: unknown) => void): Promise<void> {
    return requestRefresh(this, onSuccess, onError);
  }

  /** Blocks a user on the backend and tells the outcome in a snackbar. */
  blockUserById(id: number, options: { success?: () => void } = {}): Promise<void> {
    return blockUserById(id, options);
  }

  /** Sends a report of a user and confirms it in a snackbar; returns at once. */
  doReport(type: string, userId: number, options: ReportOptions = {}): void {
    doReport(type, userId, options);
  }

  /** Restores the welcome flag from "welcome". */
  loadWelcome(): void {
    this.welcome = KvStore.read<unknown>(WELCOME_KEY) === true;
  }

  // The token and id for the transport and the records, and the user for the views.
  private syncSession(): void {
    const user = this._user;
    currentSession.set(user && { token: user.token, userId: user.id });
    if (Get.isRegistered(SessionState)) {
      const session = Get.find(SessionState);
      if (session.currentUser !== user) session.currentUser = user;
    }
  }

  /** Queues one write of the stored user or its tokens; they reach the stores in issue order. */
  private secure(step: () => Promise<void>): void {
    this.secureQueue = this.secureQueue
      .then(step)
      .catch((error) => debugWarn('saving the user failed', error));
  }

  /** For tests: forget the one instance. */
  static _resetForTests(): void {
    AuthService._instance = undefined;
    currentSession.set(undefined);
  }
}

function idText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}

// Alias calls are fire-and-forget; a user without the id has no alias to set or clear.
function aliasCall(
  call: (alias: string, type: string) => Promise<unknown>,
  alias: string | undefined,
  type: string,
): void {
  if (alias === undefined || alias === '') return;
  call(alias, type).catch((error) => debugWarn(`alias ${type} failed`, error));
}
