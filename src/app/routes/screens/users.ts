// One bundle for the screen: its page and its binding.
export { UsersView as Page } from '@/app/modules/discovery/views/users_view';
export { UsersBinding as Binding } from '@/app/modules/discovery/bindings/users_binding';
