// One bundle for the screen: its page and its binding.
export { HomeView as Page } from '@/app/modules/home/views/home_view';
export { HomeBinding as Binding } from '@/app/modules/home/bindings/home_binding';
