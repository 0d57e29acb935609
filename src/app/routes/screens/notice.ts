// One bundle for the screen: its page and its binding.
export { NoticeView as Page } from '@/app/modules/notice/views/notice_view';
export { NoticeBinding as Binding } from '@/app/modules/notice/bindings/notice_binding';
