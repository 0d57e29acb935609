// One bundle for the screen: its page and its binding.
export { SupportView as Page } from '@/app/modules/support/views/support_view';
export { SupportBinding as Binding } from '@/app/modules/support/bindings/support_binding';
