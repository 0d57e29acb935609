// One bundle for the screen: its page and its binding.
export { ChatView as Page } from '@/app/modules/chat/views/chat_view';
export { ChatBinding as Binding } from '@/app/modules/chat/bindings/chat_binding';
