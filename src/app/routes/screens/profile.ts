// One bundle for the screen: its page and its binding.
export { ProfileView as Page } from '../../modules/profile/views/profile_view';
export { ProfileBinding as Binding } from '../../modules/profile/bindings/profile_binding';
