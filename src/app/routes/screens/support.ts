// One bundle for the screen: its page and its binding.
export { SupportView as Page } from '../../modules/support/views/support_view';
export { SupportBinding as Binding } from '../../modules/support/bindings/support_binding';
