// One bundle for the screen: its page and its binding.
export { LikedsView as Page } from '@/app/modules/likeds/views/likeds_view';
export { LikedsBinding as Binding } from '@/app/modules/likeds/bindings/likeds_binding';
