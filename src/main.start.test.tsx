// The start-up sequence: its order, and a start that fails (the key-value store does not open).
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService } from './app/common/services/auth_service';
import { RocketChatClient } from './app/common/services/rocket_chat_client';
import App, { _resetStartForTests, main, MyApp } from './main';
import { EasyLoading, Get } from './platform/get';
import { container } from './platform/get/container';
import { facebookSdk } from './platform/facebook';
import { KvStore } from './platform/kv';
import { startObjectStore } from './platform/oss';
import { START_FAILED } from './start_failure';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Only startObjectStore is replaced; the rest of the module stays real. initOSS loads this mock
// through its dynamic import, so no credentials are requested.
jest.mock('./platform/oss', () => ({ ...jest.requireActual('./platform/oss'), startObjectStore: jest.fn() }));

beforeEach(() => {
  // main() keeps its promise at module level. Without this reset the second test would receive the
  // first test's finished start, and its failing store would never be reached.
  _resetStartForTests();
  KvStore._resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  // initServices skips a class that is already registered, so a filled container would hide the
  // two "3" steps from the recorder.
  container.reset();
});

it('runs the start-up steps in order, and only the opening of the key-value store is awaited', async () => {
  const order: string[] = [];
  // Assigned inside the promise below, once main() has called KvStore.open; calling it earlier
  // would fail.
  let opened!: () => void;
  (startObjectStore as jest.Mock).mockImplementation(() => order.push('1 object store'));
  jest.spyOn(KvStore, 'open').mockImplementation(() => {
    order.push('2 key-value store');
    return new Promise<void>((resolve) => (opened = resolve));
  });
  // Bound before the spy goes in, so that the replacement can still do the real registration
  // without calling itself.
  const put = Get.put.bind(Get);
  // Records the two services by instance type and passes every registration on, because
  // initServices uses the returned client.
  jest.spyOn(Get, 'put').mockImplementation(((instance: object, options?: object) => {
    if (instance instanceof AuthService) order.push('3 session service');
    if (instance instanceof RocketChatClient) order.push('3 chat client');
    return put(instance as never, options as never);
  }) as typeof Get.put);
  (NetInfo.fetch as jest.Mock).mockImplementation(async () => {
    order.push('4 connectivity check');
    return { type: 'wifi', isConnected: true };
  });
  (NetInfo.addEventListener as jest.Mock).mockImplementation(() => {
    order.push('5 connectivity watch');
    return () => {};
  });
  // Stands as the marker for the root object: its entry is expected between the connectivity watch
  // and the loading overlay, which is where main() constructs MyApp.
  jest.spyOn(facebookSdk, 'isAutoLogAppEventsEnabled').mockImplementation(async () => {
    order.push('6 root object');
    return false;
  });
  jest.spyOn(EasyLoading, 'configure').mockImplementation(() => order.push('7 loading overlay'));

  // The object-store client comes in a bundle of its own: its credentials are asked for as soon as
  // it has loaded, which may be after the key-value store began to open, and nothing waits for it.
  const started = () => [...order.slice(0, 2)].sort().concat(order.slice(2));
  const starting = main();
  // Gives the dynamic import time to load while the store is still pending. Exactly two entries at
  // this point prove that nothing after the store ran ahead of it.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(started()).toEqual(['1 object store', '2 key-value store']);

  // Resolving the held promise lets main() run on through the remaining steps.
  await act(async () => opened());
  const app = await starting;

  expect(app).toBeInstanceOf(MyApp);
  expect(started()).toEqual([
    '1 object store',
    '2 key-value store',
    '3 session service',
    '3 chat client',
    '4 connectivity check',
    '5 connectivity watch',
    '6 root object',
    '7 loading overlay',
  ]);
});

it('a key-value store that does not open shows a start-failure screen whose retry starts again', async () => {
  // Rejects one call only, so the second opening goes through. An error from KvStore.open rejects
  // main(), unlike one from initServices, which is merely logged.
  const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));

  render(<App />);
  expect(await screen.findByText(START_FAILED)).toBeTruthy();
  expect(screen.queryByTestId('root-screen')).toBeNull();

  // The failed start is not kept: the retry opens the store again and draws the root.
  await act(async () => fireEvent.press(screen.getByTestId('start-retry')));
  expect(await screen.findByTestId('root-screen')).toBeTruthy();
  expect(screen.queryByTestId('start-failure')).toBeNull();
  // One call belongs to the failed start and one to the retry; a kept rejection would have left
  // the count at 1.
  expect(getAllKeys).toHaveBeenCalledTimes(2);
});
