import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { LikedsController } from '../controllers/likeds_controller';

export function LikedsView() {
  useController(LikedsController);
  return <EmptyPage testID="likeds-page" />;
}
