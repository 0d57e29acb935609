// One bundle for the screen: its page and its binding.
export { FeedsView as Page } from '../../modules/feeds/views/feeds_view';
export { FeedsBinding as Binding } from '../../modules/feeds/bindings/feeds_binding';
