/*
 * Checks how connectivity reports open and close the no-network page, by reading the route stack
 * of a small router with three pages. The reading of a monitor state is tested as a plain
 * function, while the page tests pass a finished kind straight to the handler. A kept report and
 * its route listener live in the module, so they are cleared after each test and cannot reach the
 * next router.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, GetMaterialApp, type GetPage } from '@/platform/get';
import { container } from '@/platform/get/container';
import {
  _resetNetworkWatchForTests,
  _updateConnectionStatus,
  connectionKind,
  NO_NETWORK_ROUTE,
} from './network_watch';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const named = (text: string) =>
  function Named() {
    return <Text>{text}</Text>;
  };

const pages: GetPage[] = [
  { name: '/home', page: named('home') },
  { name: NO_NETWORK_ROUTE, page: named('no network') },
  { name: '/other', page: named('other') },
];

/**
 * The asynchronous `act` lets the navigation and its renders finish before the stack is read.
 */
async function report(kind: Parameters<typeof _updateConnectionStatus>[0]) {
  await act(async () => _updateConnectionStatus(kind));
}

afterEach(() => {
  _resetNetworkWatchForTests();
  container.reset();
});

describe('connectionKind', () => {
  // `isConnected: false` means no network whatever the type says; null stays unknown and later
  // changes nothing.
  it.each([
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: false }, 'none'],
    [{ type: 'wifi', isConnected: true }, 'connected'],
    [{ type: 'cellular', isConnected: true }, 'connected'],
    [{ type: 'ethernet', isConnected: true }, 'connected'],
    [{ type: 'vpn', isConnected: true }, 'connected'],
    [{ type: 'unknown', isConnected: null }, 'unknown'],
  ] as const)('%j is %s', (state, kind) => {
    expect(connectionKind(state as never)).toBe(kind);
  });
});

describe('the no-network page', () => {
  it('opens once however many reports of no network arrive, and closes on any connection', async () => {
    render(<GetMaterialApp getPages={pages} initialRoute="/home" />);
    await report('none');
    await report('none');
    expect(Get.routeStack).toEqual(['/home', NO_NETWORK_ROUTE]);
    await report('unknown');
    expect(Get.routeStack).toEqual(['/home', NO_NETWORK_ROUTE]);
    await report('connected');
    expect(Get.routeStack).toEqual(['/home']);
  });

  it('closes where it stands in the stack, also under a showing snackbar', async () => {
    render(<GetMaterialApp getPages={pages} initialRoute="/home" />);
    await report('none');
    await act(async () => void Get.toNamed('/other'));
    // The page now lies under '/other', so a look at the top route alone would open a second one.
    await report('none');
    expect(Get.routeStack).toEqual(['/home', NO_NETWORK_ROUTE, '/other']);
    await act(async () => Get.snackbar('提示', 'x'));
    await report('connected');
    expect(Get.routeStack).toEqual(['/home', '/other']);
  });

  it('keeps a report that comes before the router exists and applies it when the router opens', async () => {
    await report('none');
    expect(Get.routeStack).toEqual([]);
    render(<GetMaterialApp getPages={pages} initialRoute="/home" />);
    // Gives the route listener its turn after the router has mounted.
    await act(async () => {});
    expect(Get.routeStack).toEqual(['/home', NO_NETWORK_ROUTE]);
  });

  // One report is kept, not a queue: 'connected' replaces 'none' and then finds no page to close.
  it('the latest early report wins', async () => {
    await report('none');
    await report('connected');
    render(<GetMaterialApp getPages={pages} initialRoute="/home" />);
    await act(async () => {});
    expect(Get.routeStack).toEqual(['/home']);
  });
});
