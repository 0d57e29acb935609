// One bundle for the screen: its page and its binding.
export { NoticeView as Page } from '../../modules/notice/views/notice_view';
export { NoticeBinding as Binding } from '../../modules/notice/bindings/notice_binding';
