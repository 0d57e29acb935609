// The embedded web view of the phone builds: JavaScript on, no JavaScript channels, media only after a
// user action and never inline, zoom on, no swipe navigation, no debugging.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { mayLoad } from './navigation';
import type { AppWebViewProps } from './types';

export * from './navigation';
export type { AppWebViewProps } from './types';

export function AppWebView({
  url,
  navigationDelegate,
  onPageFinished,
  fallback = null,
  testID,
}: AppWebViewProps) {
  // The first page is decided once, like every later one, before anything loads.
  const [allowed] = useState(() => mayLoad(url, navigationDelegate));
  if (!allowed) return <>{fallback}</>;
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, navigationDelegate)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      setBuiltInZoomControls
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
