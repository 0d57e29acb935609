import { useController, useRouteTag } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { UserProfileController } from '../controllers/user_profile_controller';

export function UserProfileView() {
  useController(UserProfileController, useRouteTag());
  return <EmptyPage testID="user-profile-page" />;
}
