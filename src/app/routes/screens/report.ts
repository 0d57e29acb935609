// One bundle for the screen: its page and its binding.
export { ReportView as Page } from '@/app/modules/report/views/report_view';
export { ReportBinding as Binding } from '@/app/modules/report/bindings/report_binding';
