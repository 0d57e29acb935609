// One bundle for the screen: its page and its binding.
export { AboutView as Page } from '../../modules/about/views/about_view';
export { AboutBinding as Binding } from '../../modules/about/bindings/about_binding';
