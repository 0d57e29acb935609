// One bundle for the screen: its page and its binding.
export { ChatView as Page } from '../../modules/chat/views/chat_view';
export { ChatBinding as Binding } from '../../modules/chat/bindings/chat_binding';
