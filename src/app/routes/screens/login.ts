// One bundle for the screen: its page and its binding.
export { LoginView as Page } from '../../modules/login/views/login_view';
export { LoginBinding as Binding } from '../../modules/login/bindings/login_binding';
