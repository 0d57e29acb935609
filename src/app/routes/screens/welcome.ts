// One bundle for the screen: its page and its binding.
export { WelcomeView as Page } from '@/app/modules/welcome/views/welcome_view';
export { WelcomeBinding as Binding } from '@/app/modules/welcome/bindings/welcome_binding';
