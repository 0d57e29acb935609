import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { ChatController } from '../controllers/chat_controller';

export function ChatView() {
  useController(ChatController);
  return <EmptyPage testID="chat-page" />;
}
