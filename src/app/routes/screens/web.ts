// One bundle for the screen: its page and its binding.
export { WebView as Page } from '@/app/modules/web/views/web_view';
export { WebBinding as Binding } from '@/app/modules/web/bindings/web_binding';
