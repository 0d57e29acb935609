// One bundle for the screen: its page and its binding.
export { AboutView as Page } from '@/app/modules/about/views/about_view';
export { AboutBinding as Binding } from '@/app/modules/about/bindings/about_binding';
