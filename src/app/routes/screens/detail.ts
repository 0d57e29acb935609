// One bundle for the screen: its page and its binding.
export { DetailView as Page } from '../../modules/feeds/views/detail_view';
export { DetailBinding as Binding } from '../../modules/feeds/bindings/detail_binding';
