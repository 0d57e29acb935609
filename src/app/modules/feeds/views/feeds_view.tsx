import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { FeedsController } from '../controllers/feeds_controller';

export function FeedsView() {
  useController(FeedsController);
  return <EmptyPage testID="feeds-page" />;
}
