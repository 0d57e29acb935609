import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { UsersController } from '../controllers/users_controller';

export function UsersView() {
  useController(UsersController);
  return <EmptyPage testID="users-page" />;
}
