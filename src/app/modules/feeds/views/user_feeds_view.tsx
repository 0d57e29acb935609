import { useController, useRouteTag } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { UserFeedsController } from '../controllers/user_feeds_controller';

export function UserFeedsView() {
  useController(UserFeedsController, useRouteTag());
  return <EmptyPage testID="user-feeds-page" />;
}
