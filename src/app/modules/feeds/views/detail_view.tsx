import { useController, useRouteTag } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { DetailController } from '../controllers/detail_controller';

export function DetailView() {
  useController(DetailController, useRouteTag());
  return <EmptyPage testID="detail-page" />;
}
