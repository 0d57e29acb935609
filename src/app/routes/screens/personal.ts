// One bundle for the screen: its page and its binding.
export { PersonalView as Page } from '@/app/modules/personal/views/personal_view';
export { PersonalBinding as Binding } from '@/app/modules/personal/bindings/personal_binding';
