// One bundle for the screen: its page and its binding.
export { FeedsView as Page } from '@/app/modules/feeds/views/feeds_view';
export { FeedsBinding as Binding } from '@/app/modules/feeds/bindings/feeds_binding';
