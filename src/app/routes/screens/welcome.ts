// One bundle for the screen: its page and its binding.
export { WelcomeView as Page } from '../../modules/welcome/views/welcome_view';
export { WelcomeBinding as Binding } from '../../modules/welcome/bindings/welcome_binding';
