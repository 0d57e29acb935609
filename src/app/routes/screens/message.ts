// One bundle for the screen: its page and its binding.
export { MessageView as Page } from '@/app/modules/chat/views/message_view';
export { MessageBinding as Binding } from '@/app/modules/chat/bindings/message_binding';
