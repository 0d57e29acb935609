// One bundle for the screen: its page and its binding.
export { LoginView as Page } from '@/app/modules/login/views/login_view';
export { LoginBinding as Binding } from '@/app/modules/login/bindings/login_binding';
