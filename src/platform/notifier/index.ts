export { ChangeNotifier, Rx, rx, useNotifier, useRx, type Listener } from './change_notifier';
export { ItemStore, shallowEqual, useItem, useSelector, type Equal } from './select';
export { Freeze } from './freeze';
