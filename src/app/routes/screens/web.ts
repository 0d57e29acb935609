// One bundle for the screen: its page and its binding.
export { WebView as Page } from '../../modules/web/views/web_view';
export { WebBinding as Binding } from '../../modules/web/bindings/web_binding';
