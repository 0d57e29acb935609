// One bundle for the screen: its page and its binding.
export { LikedsView as Page } from '../../modules/likeds/views/likeds_view';
export { LikedsBinding as Binding } from '../../modules/likeds/bindings/likeds_binding';
