// The app-wide state of the user lists of the discovery side.
import { ChangeNotifier } from '@/platform/notifier';
import { Store } from '../store/database';

export type UserListName = 'USER_HOT' | 'USER_ONLINE' | 'USER_NEWS';

export class UserProvider extends ChangeNotifier {
  static readonly listCodes: Record<UserListName, number> = {
    USER_HOT: Store.USER_HOT,
    USER_ONLINE: Store.USER_ONLINE,
    USER_NEWS: Store.USER_NEWS,
  };
}
