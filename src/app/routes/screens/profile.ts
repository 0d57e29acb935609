// One bundle for the screen: its page and its binding.
export { ProfileView as Page } from '@/app/modules/profile/views/profile_view';
export { ProfileBinding as Binding } from '@/app/modules/profile/bindings/profile_binding';
