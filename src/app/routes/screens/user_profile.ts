// One bundle for the screen: its page and its binding.
export { UserProfileView as Page } from '../../modules/discovery/views/user_profile_view';
export { UserProfileBinding as Binding } from '../../modules/discovery/bindings/user_profile_binding';
