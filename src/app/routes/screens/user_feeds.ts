// One bundle for the screen: its page and its binding.
export { UserFeedsView as Page } from '@/app/modules/feeds/views/user_feeds_view';
export { UserFeedsBinding as Binding } from '@/app/modules/feeds/bindings/user_feeds_binding';
