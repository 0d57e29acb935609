/*
 * Tests the web module from three sides: the controller alone, the page drawn with a controller
 * put in by hand, and the functions that open documents. Addresses are built from settings, so the
 * cases follow the configured video site and documents folder. The logger writes into a shared
 * array, which is emptied before each test and lets the navigation cases assert the exact lines
 * printed. One case runs the real router, to show that route arguments reach the controller
 * through the binding.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settings } from '@/config';
import { EasyLoading, Get, GetMaterialApp, type GetPage } from '@/platform/get';
import { container } from '@/platform/get/container';
import { configureLogger } from '@/platform/logger';
import { WebBinding } from './bindings/web_binding';
import { VIDEO_SITE_REFUSED, WebController, isVideoSitePage } from './controllers/web_controller';
import { documentUrl, openPrivacyPolicy, openTerms } from './document_pages';
import { WebView } from './views/web_view';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const printed: string[] = [];
beforeAll(() => configureLogger({ enabled: true, sink: (...args) => printed.push(args.join(' ')) }));
beforeEach(() => {
  // Emptied in place, because the sink configured once above keeps pushing to this same array.
  printed.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * No container runs the lifecycle here, so onInit is called by hand; until then title and url are
 * both empty strings.
 */
function controllerWith(args: unknown): WebController {
  const controller = new WebController(args);
  controller.onInit();
  return controller;
}

describe('WebController', () => {
  // Each argument is checked on its own: a missing or non-string field becomes '', and arguments
  // that are not an object, such as a bare address, give '' for both.
  it.each([
    [{ title: '隐私政策', url: 'http://h/docs/ys.html' }, '隐私政策', 'http://h/docs/ys.html'],
    [{ url: 'http://h/x' }, '', 'http://h/x'],
    [{ title: 'T' }, 'T', ''],
    [{ title: 5, url: ['http://h'] }, '', ''],
    [undefined, '', ''],
    ['http://h/x', '', ''],
    [null, '', ''],
  ])('with arguments %p has title %p and url %p', (args, title, url) => {
    const controller = controllerWith(args);
    expect(controller.title.value).toBe(title);
    expect(controller.url.value).toBe(url);
  });

  it('reads its own route arguments, even when another route was pushed before it first drew', async () => {
    const pages: GetPage[] = [
      { name: '/home', page: () => <Text>home</Text> },
      { name: '/web', page: WebView, binding: new WebBinding() },
      { name: '/p404', page: () => <Text>no network</Text> },
    ];
    render(<GetMaterialApp getPages={pages} initialRoute="/home" />);
    // Both pushes happen inside one act, so the second route covers "/web" before it has been
    // drawn. A controller that read the current route's arguments when first built would see {
    // other: true } here.
    await act(async () => {
      void Get.toNamed('/web', { arguments: { title: 'A', url: documentUrl('xy.html') } });
      void Get.toNamed('/p404', { arguments: { other: true } });
    });
    // Going back uncovers "/web", whose page must now show the arguments of its own push.
    await act(async () => Get.back());
    expect(Get.currentRoute).toBe('/web');
    const controller = Get.find(WebController);
    expect([controller.title.value, controller.url.value]).toEqual(['A', documentUrl('xy.html')]);
    expect(screen.queryByTestId('web-empty')).toBeNull();
    await act(async () => Get.back());
    // The container is shared by the whole file, so registrations left by the router are cleared
    // for later tests.
    container.reset();
  });

  const prefix = settings.videoSitePrefix;
  const origin = new URL(prefix);
  // The filter compares host, port and path after normalising. %77 is hex for "w", so "%77atch"
  // becomes "watch" and is blocked. "%2577atch" is decoded in one pass only: %25 stands for "%",
  // which stays escaped, so the path differs and is allowed. Putting a 1 before the port makes it
  // another port, which is allowed as well.
  it.each([
    [`${prefix}?v=1`, 'prevent'],
    [prefix, 'prevent'],
    [`${origin.protocol.toUpperCase()}//${origin.host.toUpperCase()}${origin.pathname}?v=1`, 'prevent'],
    [`${origin.origin}/video-site/%77atch?v=c`, 'prevent'],
    [`${origin.origin}/video-site/%77%61tch`, 'prevent'],
    [`${origin.origin}//video-site///watch?v=c`, 'prevent'],
    [`${origin.protocol}//${origin.hostname}.:${origin.port}${origin.pathname}?v=c`, 'prevent'],
    [`https://${origin.host}${origin.pathname}`, 'prevent'],
    [`${origin.origin}/video-site/other`, 'navigate'],
    [`${origin.origin}/video-site/%2577atch`, 'navigate'],
    [`${origin.protocol}//${origin.hostname}:1${origin.port}${origin.pathname}`, 'navigate'],
    [`${settings.docsFolder}xy.html`, 'navigate'],
    ['https://example.com/watch', 'navigate'],
  ])('navigation to %p: %p', (url, decision) => {
    const controller = controllerWith({});
    expect(controller.navigationDelegate({ url })).toBe(decision);
    // The whole array is compared, so a second log line for one decision would fail too.
    expect(printed).toEqual([`${decision === 'prevent' ? 'blocking' : 'allowing'} navigation to ${url}`]);
  });

  it('prints the finished page', () => {
    controllerWith({}).onPageFinished('https://a.test/');
    expect(printed).toEqual(['Page finished loading: https://a.test/']);
  });

  // pageOf cuts the query and fragment, so the terms address with "#top" still counts as the first
  // page and gets the opening title back. A page that is neither the first nor a document falls
  // back to its host.
  it.each([
    ['the terms, then the privacy policy inside them', [documentUrl('ys.html')], '隐私政策'],
    ['back on the first page', [documentUrl('ys.html'), `${documentUrl('xy.html')}#top`], '用户协议'],
    ['another site', ['https://help.example.com/a?b=c'], 'help.example.com'],
  ])('the title follows the page shown: %s', (_name, pages, title) => {
    const controller = controllerWith({ title: '用户协议', url: documentUrl('xy.html') });
    controller.onPageFinished(documentUrl('xy.html'));
    for (const url of pages) controller.onPageFinished(url);
    expect(controller.title.value).toBe(title);
  });

  it('says why a video-site link inside a page is refused, but not for the first page', () => {
    // The message is scheduled with setTimeout, so fake timers are needed to run it before the
    // assertions.
    jest.useFakeTimers();
    const info = jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => {});
    const first = `${settings.videoSitePrefix}?v=1`;
    const controller = controllerWith({ url: first });
    // This request equals the controller's url exactly, which is how the filter recognises the
    // first page and stays silent.
    controller.navigationDelegate({ url: first });
    jest.runAllTimers();
    expect(info).not.toHaveBeenCalled();
    controller.navigationDelegate({ url: `${settings.videoSitePrefix}?v=2` });
    jest.runAllTimers();
    expect(info).toHaveBeenCalledWith(VIDEO_SITE_REFUSED.zh);
    // restoreAllMocks in afterEach does not undo fake timers, so they are switched back here.
    jest.useRealTimers();
  });

  it.each([
    ['https://www.video.example/watch?v=1', true],
    ['https://VIDEO.example./watch?v=1', true],
    ['http://video.example:443/watch', true],
    ['https://video.example.evil.test/watch', false],
    ['https://evilvideo.example/watch', false],
  ])('another spelling of the video site, %p, is the site: %p', (url, refused) => {
    expect(isVideoSitePage(url, 'https://video.example/watch')).toBe(refused);
  });

  it('blocks nothing when the prefix is empty', () => {
    expect(isVideoSitePage('https://a.test/', '')).toBe(false);
  });
});

describe('WebView page', () => {
  // show registers the controller without a route that would dispose of it, so it is removed
  // before the next test puts in its own.
  afterEach(() => Get.delete(WebController, undefined, { force: true }));
  const show = (args: unknown) => {
    Get.put(new WebController(args));
    render(<WebView />);
  };

  it('without an address shows a clear empty page instead of a web view', () => {
    show({ title: 'T' });
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByTestId('web-empty')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  // The controller's filter lets the javascript: address through, as its host is not the video
  // site's, so that refusal comes from AppWebView itself.
  it.each([`${settings.videoSitePrefix}?v=9`, 'javascript:alert(1)'])(
    'refuses %p as its first page and says so',
    (url) => {
      show({ title: 'T', url });
      expect(screen.getByTestId('web-refused')).toBeTruthy();
    },
  );

  it('loads a document page in the web view', () => {
    show({ title: '用户协议', url: documentUrl('xy.html') });
    expect(screen.queryByTestId('web-refused')).toBeNull();
    expect(screen.queryByTestId('web-empty')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('gives the phone web view the filter and the fixed settings', () => {
    show({ title: '用户协议', url: documentUrl('xy.html') });
    const view = screen.getByTestId('web-view').props;
    expect(view.source).toEqual({ uri: documentUrl('xy.html') });
    expect(view).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      setBuiltInZoomControls: true,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
    });
    expect(view.injectedJavaScriptObject).toBeUndefined();
    expect(view.onMessage).toBeUndefined();
    // Called directly to exercise the filter as wired into the native view. The intent: address is
    // turned down although the controller alone would answer 'navigate'.
    const should = view.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(should({ url: documentUrl('ys.html') })).toBe(true);
    expect(should({ url: `${settings.videoSitePrefix}?v=1` })).toBe(false);
    expect(should({ url: 'intent://x' })).toBe(false);
  });
});

describe('document pages', () => {
  it.each([
    [openPrivacyPolicy, { title: '隐私政策', url: `${settings.docsFolder}ys.html` }],
    [openTerms, { title: '用户协议', url: `${settings.docsFolder}xy.html` }],
  ])('open "/web" with the translated title and the page in the documents folder', (open, args) => {
    // Replaced so that nothing is really pushed and the arguments can be inspected.
    const toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    void open();
    expect(toNamed).toHaveBeenCalledWith('/web', { arguments: args });
  });
});
