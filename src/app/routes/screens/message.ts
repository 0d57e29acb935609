// One bundle for the screen: its page and its binding.
export { MessageView as Page } from '../../modules/chat/views/message_view';
export { MessageBinding as Binding } from '../../modules/chat/bindings/message_binding';
