// The discovery tab, also the page of "/discovery": the deck of people as swipe cards.
import { useController } from '@/platform/get';
import { Swiper } from '../components/swiper';
import { DiscoveryController } from '../controllers/discovery_controller';

export function DiscoveryView() {
  const controller = useController(DiscoveryController);
  return <Swiper controller={controller} />;
}
