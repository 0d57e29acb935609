import { useController } from '../../../../platform/get';
import { EmptyPage } from '../../home/components/empty_page';
import { NoticeController } from '../controllers/notice_controller';

export function NoticeView() {
  useController(NoticeController);
  return <EmptyPage testID="notice-page" />;
}
