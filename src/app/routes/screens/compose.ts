// One bundle for the screen: its page and its binding.
export { ComposeView as Page } from '@/app/modules/feeds/views/compose_view';
export { ComposeBinding as Binding } from '@/app/modules/feeds/bindings/compose_binding';
