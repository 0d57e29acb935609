// The router and service container that every screen stands on.
export { GetMaterialApp, type GetMaterialAppProps, type ThemeMode } from './app';
export {
  GetxController,
  isSessionScoped,
  type Bindings,
  type Ctor,
  type LazyPutOptions,
  type LifeCycle,
  type PutOptions,
  type SessionScoped,
} from './container';
export { Get } from './get';
export { lazyScreen, type LazyScreen, type LazyScreenOptions, type Screen } from './lazy_screen';
export {
  RouteContext,
  useCloseRoute,
  useController,
  useRoute,
  useRouteArguments,
  useRouteName,
  useRouteTag,
} from './hooks';
export { EasyLoading, type LoadingStyle } from './loading';
export { useModal } from './overlays';
export { PressGuard, type PressGuardProps } from './press_guard';
export type {
  DefaultDialogOptions,
  DialogOptions,
  GetMiddleware,
  GetPage,
  RouteInfo,
  RouteListener,
  SnackbarOptions,
  ToNamedOptions,
  ToOptions,
} from './types';
