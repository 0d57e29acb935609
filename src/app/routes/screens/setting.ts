// One bundle for the screen: its page and its binding.
export { SettingView as Page } from '@/app/modules/setting/views/setting_view';
export { SettingBinding as Binding } from '@/app/modules/setting/bindings/setting_binding';
