/*
 * Checks that SessionState notifies on each assignment without comparing users: two sets of one
 * user and a clear make three notifications.
 */
import { User } from '@/app/data/models/user';
import { SessionState } from './session_state';

it('notifies on every set, also of the same user, and on clear', () => {
  const session = new SessionState();
  let notified = 0;
  session.addListener(() => notified++);
  const user = new User({ id: 1 });
  session.currentUser = user;
  session.currentUser = user;
  expect(session.currentUser).toBe(user);
  session.clear();
  expect(session.currentUser).toBeUndefined();
  expect(notified).toBe(3);
});
