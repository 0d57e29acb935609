// A stand-in for AuthService in screen tests: holds the signed-in user and takes over reloaded ones.
import { User, type JsonMap } from '../../../data/models/user';

const instance = {
  user: undefined as User | undefined,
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
