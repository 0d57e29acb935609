import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { ComposeController } from '../controllers/compose_controller';

export function ComposeView() {
  useController(ComposeController);
  return <EmptyPage testID="compose-page" />;
}
