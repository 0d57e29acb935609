import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { MessageController } from '../controllers/message_controller';

export function MessageView() {
  useController(MessageController);
  return <EmptyPage testID="message-page" />;
}
