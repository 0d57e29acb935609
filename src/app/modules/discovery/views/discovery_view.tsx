import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { DiscoveryController } from '../controllers/discovery_controller';

export function DiscoveryView() {
  useController(DiscoveryController);
  return <EmptyPage testID="discovery-page" />;
}
