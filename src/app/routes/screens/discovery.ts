// One bundle for the screen: its page and its binding.
export { DiscoveryView as Page } from '@/app/modules/discovery/views/discovery_view';
export { DiscoveryBinding as Binding } from '@/app/modules/discovery/bindings/discovery_binding';
