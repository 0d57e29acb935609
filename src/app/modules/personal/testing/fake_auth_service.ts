// A stand-in for AuthService in screen tests: holds the signed-in user and takes over reloaded ones,
// publishing each to the session state (registered here when the test has none), as the real one does.
import { Get } from '@/platform/get';
import { SessionState } from '@/app/common/provider/session_state';
import { User, type JsonMap } from '@/app/data/models/user';

let held: User | undefined;

function publish(user: User | undefined): void {
  const session = Get.isRegistered(SessionState) ? Get.find(SessionState) : Get.put(new SessionState());
  session.currentUser = user;
}

const instance = {
  get user(): User | undefined {
    return held;
  },
  set user(user: User | undefined) {
    held = user;
    publish(user);
  },
  reload: jest.fn((map: JsonMap): boolean => {
    instance.user = User.fromJson(map);
    return true;
  }),
  logout: jest.fn(async () => {}),
};

export const AuthService = {
  instance,
  get currentUser() {
    return instance.user;
  },
};

/** The fake as the tests drive it. */
export const fakeAuth = instance;
