// One bundle for the screen: its page and its binding.
export { UserProfileView as Page } from '@/app/modules/discovery/views/user_profile_view';
export { UserProfileBinding as Binding } from '@/app/modules/discovery/bindings/user_profile_binding';
