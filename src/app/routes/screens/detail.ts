// One bundle for the screen: its page and its binding.
export { DetailView as Page } from '@/app/modules/feeds/views/detail_view';
export { DetailBinding as Binding } from '@/app/modules/feeds/bindings/detail_binding';
