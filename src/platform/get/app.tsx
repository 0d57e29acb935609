// `GetMaterialApp`: the root component. It hosts the navigation container with the route stack,
// and over it the snackbar, the loading overlay and toasts; each route draws its own dialogs.
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, Dimensions, StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Get } from './get';
import { installHistoryBack } from './history_back';
import { RouteContext } from './hooks';
import { LoadingView } from './loading';
import { navigator, ROUTE_SCREEN, routeInfo, type RouteRecord } from './navigator';
import { topModal, snackbarState } from './overlay_state';
import { ModalLayer, SnackbarView } from './overlays';
import type { GetPage } from './types';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface GetMaterialAppProps {
  getPages: GetPage[];
  initialRoute: string;
  initialArguments?: unknown;
  theme?: Theme;
  darkTheme?: Theme;
  themeMode?: ThemeMode;
  /** The app's title (the browser tab's on the web), whatever route shows. */
  title?: string;
  /** Drawn over the routes and under the snackbar and the loading overlay. */
  children?: ReactNode;
}

type Params = { [ROUTE_SCREEN]: { key: string } };
const Stack = createNativeStackNavigator<Params>();

/** Draw at once with no insets where the platform cannot tell them before the first layout. */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** Something to close before the route itself goes back. */
function overlayShowing(): boolean {
  return snackbarState.value !== null || topModal() !== undefined;
}

function RouteHost({ route, navigation }: NativeStackScreenProps<Params, typeof ROUTE_SCREEN>) {
  // Kept after the route leaves the stack, while the navigator still draws the page going away.
  const [record] = useState<RouteRecord | undefined>(() => navigator.find(route.params.key));
  const info = useMemo(() => record && routeInfo(record), [record]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The navigator's own back (hardware, gesture) closes the snackbar or a dialog first.
        if (event.data.action.type !== 'RESET' && overlayShowing()) {
          event.preventDefault();
          Get.back();
        }
      }),
    [navigation],
  );

  if (!record || !info) return null;
  const Page = record.page;
  return (
    <RouteContext.Provider value={info}>
      <View style={styles.fill}>
        <Page />
        <ModalLayer modals={record.modals} />
      </View>
    </RouteContext.Provider>
  );
}

function openInitial(props: GetMaterialAppProps): void {
  navigator.setTable(props.getPages);
  navigator.mounted = true;
  const page = navigator.resolve(props.initialRoute);
  if (!page) return;
  const args = page.name === props.initialRoute ? props.initialArguments : undefined;
  const { record } = navigator.create(page, args, undefined);
  navigator.replaceStack([record]);
}

export function GetMaterialApp(props: GetMaterialAppProps) {
  const [ref] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [initialState] = useState(() => {
    openInitial(props);
    navigator.ref = ref;
    return {
      index: navigator.stack.length - 1,
      routes: navigator.stack.map((record) => ({
        key: record.key,
        name: ROUTE_SCREEN,
        params: { key: record.key },
      })),
    };
  });
  const scheme = useColorScheme();
  const mode = props.themeMode ?? 'system';
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  const theme = dark ? (props.darkTheme ?? DarkTheme) : (props.theme ?? DefaultTheme);

  useEffect(() => {
    if (!navigator.mounted) {
      // Mounted again after an unmount (development double mounting): open afresh.
      openInitial(props);
      navigator.ref = ref;
      navigator.sync();
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!overlayShowing()) return false;
      Get.back();
      return true;
    });
    const history = installHistoryBack();
    return () => {
      back.remove();
      history();
      navigator.clear();
    };
    // The table and the initial route are read once, when the root is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (initialState.routes.length === 0) return null;
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.fill}>
        <NavigationContainer
          ref={ref}
          theme={theme}
          documentTitle={props.title === undefined ? undefined : { formatter: () => props.title ?? '' }}
          initialState={initialState}
          onReady={() => {
            const state = ref.getRootState();
            if (state) navigator.followNavigator(state.routes.map((route) => route.key));
            navigator.sync();
          }}
          onStateChange={(state) => {
            if (state) navigator.followNavigator(state.routes.map((route) => route.key));
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={ROUTE_SCREEN} component={RouteHost} />
          </Stack.Navigator>
        </NavigationContainer>
        {props.children}
        <SnackbarView />
        <LoadingView />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
