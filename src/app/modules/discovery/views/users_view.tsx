/*
 * Renders an empty page and obtains the users controller while doing so, logging each render.
 */
import { useController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { EmptyPage } from '@/app/modules/home/components/empty_page';
import { UsersController } from '../controllers/users_controller';

export function UsersView() {
  // The returned controller is dropped, since the page reads nothing from it.
  useController(UsersController);
  debugPrint('UsersView build===>');
  return <EmptyPage testID="users-page" />;
}
