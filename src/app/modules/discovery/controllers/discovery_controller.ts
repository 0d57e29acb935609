// The discovery tab: a deck of people shown as swipe cards. The part of the batch not yet swiped
// stays in the key-value store under "USERS_" + the user's id, so a restart resumes the same batch;
// swipes become likes, super likes and passes, and a like that makes a match opens "/match".
import { Get, GetxController, type SessionScoped } from '@/platform/get';
import { KvStore } from '@/platform/kv';
import { debugPrint, debugWarn } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { CardController } from '@/utils/mosset_card/card_controller';
import { orientationText, type CardSwipeOrientation } from '@/utils/mosset_card/engine';
import { AuthService } from '@/app/common/services/auth_service';
import { deckKey } from '@/app/common/store/forget_user_data';
import { isJsonMap, type JsonMap } from '@/app/data/models/json_read';
import { MatchModel } from '@/app/data/models/match_model';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { GENERIC_FAILURE, isSuccess, type ResponseResult } from '@/app/data/request/response_result';
import { Routes } from '@/app/routes/app_routes';
import { errorMessage } from '@/app/modules/personal/profile_change';
import { ANSWER_DELAY_MS, type ProfileAnswer, type ProfileArguments } from '../profile_answer';
import { toNamed } from '@/app/routes/navigation';

export { CardController };

/** The wait between the last card (or a tap on the empty deck) and the next batch. */
export const RELOAD_DELAY_MS = 1500;

/** The raw objects that read as people with an id, paired with what they read as. */
function readDeck(raw: unknown): { raw: JsonMap[]; users: User[] } {
  const out = { raw: [] as JsonMap[], users: [] as User[] };
  if (!Array.isArray(raw)) return out;
  for (const item of raw) {
    if (!isJsonMap(item)) continue;
    try {
      const user = User.fromJson(item);
      if (user.id === undefined) continue;
      out.raw.push(item);
      out.users.push(user);
    } catch (error) {
      debugWarn('a deck entry cannot be read; skipped', error);
    }
  }
  return out;
}

export class DiscoveryController extends GetxController implements SessionScoped {
  readonly sessionScoped = true;
  /** The key-value key of the cached deck of a signed-in user. */
  static deckKey = deckKey;

  readonly users = rx<User[]>([]);
  readonly loading = rx(false);
  readonly cardController = new CardController();

  private _reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private _answerTimer: ReturnType<typeof setTimeout> | undefined;
  // Each batch asked for gets a number; only the newest one may replace the deck and its cache.
  private _batch = 0;
  // Whose deck is shown; the session may already be over when it is cleared.
  private _shownFor: number | undefined;
  // The index in `users` of the card in front: a new deck starts at its first card.
  private _front = 0;

  override onInit(): void {
    debugPrint('DiscoveryController init');
  }

  override onReady(): void {
    void this.getUsers();
    debugPrint('DiscoveryController onReady');
  }

  override onClose(): void {
    clearTimeout(this._reloadTimer);
    clearTimeout(this._answerTimer);
    this._reloadTimer = undefined;
    this._answerTimer = undefined;
  }

  /** The session ended: the deck, its cache and every pending timer and answer go with it. */
  clear(): void {
    const id = this._shownFor;
    this.onClose();
    this._batch++;
    this._showDeck([]);
    this.loading.value = false;
    if (id !== undefined) void KvStore.remove(deckKey(id)).catch((e) => debugWarn('removing the deck', e));
  }

  /** The signed-in user's id, or undefined while nobody is signed in. */
  private get _sessionId(): number | undefined {
    return AuthService.instance.user?.id;
  }

  /** Whether work begun for `sessionId` may still change this screen and its cache. */
  private _stillFor(sessionId: number | undefined): boolean {
    return !this.isClosed && sessionId !== undefined && this._sessionId === sessionId;
  }

  /** Shows the loader and fetches the deck after the reload delay; the timer dies with the tab. */
  reloadLater(): void {
    // A batch still on its way is overtaken by the reload: it may no longer end the loader.
    this._batch++;
    this.loading.value = true;
    clearTimeout(this._reloadTimer);
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = undefined;
      void this.getUsers();
    }, RELOAD_DELAY_MS);
  }

  private _showDeck(users: User[]): void {
    this._front = 0;
    this.users.value = users;
  }

  /** What a swipe of the card at `index` means: left a pass, right a like, up a super like. */
  swipeCompleted(orientation: CardSwipeOrientation, index: number): void {
    debugPrint(`orientation = ${orientationText(orientation)}`);
    if (orientation !== 'recover') this._front = index + 1;
    const users = this.users.value;
    const user = users[index];
    if (orientation === 'left' && user) this.passUser(user);
    if (orientation === 'right' && user) void this.likeUser(user);
    if (index + 1 === users.length && orientation !== 'recover') {
      debugPrint('do request next swiper');
      this.reloadLater();
    }
    if (orientation === 'up' && user) {
      debugPrint('super like user');
      void this.superLikeUser(user);
    }
  }

  /** Opens the person's profile from their card and acts on its answer once it has closed. */
  async openProfile(user: User): Promise<void> {
    const sessionId = this._sessionId;
    const args: ProfileArguments = { user };
    const answer = await toNamed(Routes.USER_PROFILE, { arguments: args });
    if (!answer || !this._stillFor(sessionId)) return;
    debugPrint('Routes.USER_PROFILE value = ', answer);
    clearTimeout(this._answerTimer);
    this._answerTimer = setTimeout(() => {
      this._answerTimer = undefined;
      if (this._stillFor(sessionId)) this.actOnProfileAnswer(answer, user);
    }, ANSWER_DELAY_MS);
  }

  /**
   * The answer is for the person whose profile was open. While their card is in front it swipes
   * it; once the deck has moved on (a swipe meanwhile, a new deck) it acts on them without
   * swiping another person's card, and a person already swiped is not liked or passed again.
   */
  actOnProfileAnswer(answer: ProfileAnswer, user: User): void {
    const deck = this.users.value;
    const inFront = user.id !== undefined && deck[this._front]?.id === user.id;
    const at = deck.findIndex((u) => u.id === user.id);
    const swiped = at !== -1 && at < this._front;
    const cards = this.cardController;
    const like = () => (inFront ? cards.triggerRight() : swiped ? undefined : void this.likeUser(user));
    const pass = () => (inFront ? cards.triggerLeft() : swiped ? undefined : this.passUser(user));
    switch (answer.action) {
      case 'like':
      case 'superLike':
        like();
        break;
      case 'nope':
        pass();
        break;
      case 'block':
        pass();
        if (user.id !== undefined) void AuthService.instance.blockUserById(user.id);
        break;
      case 'report':
        pass();
        if (user.id !== undefined) AuthService.instance.doReport(answer.type, user.id);
        break;
      default:
        break;
    }
  }

  async getUsers(): Promise<void> {
    debugPrint('do getUsers');
    const sessionId = this._sessionId;
    if (!this._stillFor(sessionId)) return;
    const batch = ++this._batch;
    this._shownFor = sessionId;
    const cached = readDeck(this.loadUsersFormCache());
    if (cached.users.length > 0) {
      this._showDeck(cached.users);
      this.loading.value = false;
      return;
    }
    this.loading.value = true;
    let list: unknown[] | undefined;
    try {
      list = await this.requestUsers();
    } finally {
      // Only the newest batch ends the loader: an overtaken one leaves it to the batch still pending.
      // An answer for another user, or one overtaken, changes nothing.
      if (batch === this._batch) {
        if (list && this._stillFor(sessionId)) {
          const deck = readDeck(list);
          this._showDeck(deck.users);
          this.saveUsersToCache(deck.raw);
        }
        this.loading.value = false;
      }
    }
  }

  async requestUsers(): Promise<unknown[]> {
    debugPrint('do request getUsers');
    const result: ResponseResult = await Request.getUsers();
    if (isSuccess(result) && isJsonMap(result.data) && Array.isArray(result.data.profiles)) {
      return result.data.profiles;
    }
    debugPrint('请求失败');
    return [];
  }

  saveUsersToCache(list: unknown[]): void {
    const id = this._sessionId;
    if (id === undefined) return;
    KvStore.write(deckKey(id), list).catch((error) => debugWarn('saving the deck failed', error));
  }

  loadUsersFormCache(): unknown[] {
    const id = this._sessionId;
    if (id === undefined) return [];
    const key = deckKey(id);
    debugPrint(`-- key -> ${key}`);
    const list = KvStore.read<unknown>(key);
    return Array.isArray(list) ? list : [];
  }

  /**
   * Takes the person out of the cached deck. The store reads and writes its memory at once, so
   * quick swipes each see the list the one before left. Answers what was taken out and where.
   */
  removeUserFromCache(user: User): { at: number; raw: unknown }[] {
    const list = this.loadUsersFormCache();
    const removed: { at: number; raw: unknown }[] = [];
    const kept = list.filter((item, at) => {
      const same = isJsonMap(item) && item.id === user.id;
      if (same) removed.push({ at, raw: item });
      return !same;
    });
    if (removed.length > 0) this.saveUsersToCache(kept);
    return removed;
  }

  /** Puts people taken out by removeUserFromCache back where they stood. */
  private _restoreToCache(removed: { at: number; raw: unknown }[]): void {
    if (removed.length === 0) return;
    const list = [...this.loadUsersFormCache()];
    for (const { at, raw } of removed) {
      const id = isJsonMap(raw) ? raw.id : undefined;
      if (list.some((item) => isJsonMap(item) && item.id === id)) continue;
      list.splice(Math.min(at, list.length), 0, raw);
    }
    this.saveUsersToCache(list);
  }

  likeUser(user: User): Promise<void> {
    return this._favorite(user, Request.like);
  }

  superLikeUser(user: User): Promise<void> {
    return this._favorite(user, Request.superLike);
  }

  passUser(user: User): void {
    this.removeUserFromCache(user);
    if (user.id === undefined) return;
    // Nobody waits for a pass; its failure is only noted.
    Request.pass(user.id).catch((error: unknown) => debugWarn('pass failed', error));
  }

  private async _favorite(user: User, call: (id: number) => Promise<ResponseResult>): Promise<void> {
    const sessionId = this._sessionId;
    const removed = this.removeUserFromCache(user);
    if (user.id === undefined) return;
    const result = await call(user.id);
    if (!this._stillFor(sessionId)) return;
    if (isSuccess(result)) {
      const match = readMatch(result.data);
      if (match) {
        debugPrint('matched : ', match);
        // Each match gets its screen, also over the screen of the one before.
        void toNamed(Routes.MATCH, { arguments: match, preventDuplicates: false });
      }
      return;
    }
    if (result.statusCode === 401 || result.statusCode === 403) {
      Get.snackbar('提示', '会话已超时！重新登录！');
      const auth = Get.isRegistered(AuthService) ? Get.find(AuthService) : AuthService.instance;
      await auth.logout();
      return;
    }
    // The like did not reach the backend: the person comes back with the next deck.
    this._restoreToCache(removed);
    Get.snackbar('失败', errorMessage(result, GENERIC_FAILURE));
  }
}

/** The match of a like's answer; none without a readable "matched", or with an id missing or 0. */
export function readMatch(data: unknown): MatchModel | null {
  if (!isJsonMap(data) || !isJsonMap(data.matched)) return null;
  try {
    const match = MatchModel.fromJson(data.matched);
    return match.id !== undefined && match.id !== 0 ? match : null;
  } catch (error) {
    debugWarn('matched cannot be read; no match', error);
    return null;
  }
}
