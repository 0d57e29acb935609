// One bundle for the screen: its page and its binding.
export { PersonalView as Page } from '../../modules/personal/views/personal_view';
export { PersonalBinding as Binding } from '../../modules/personal/bindings/personal_binding';
