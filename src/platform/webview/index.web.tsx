// The web build's web view: an iframe. A browser does not let the app see navigations inside a
// frame of another origin, so the filter applies to every address the frame is asked to open: the
// first page, and the links that a page hands up to us by message (the service's documents do).
// The frame runs sandboxed (scripts and popups only, in an origin of its own) and never shows the
// app's own origin, whose pages could otherwise reach the app's storage.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkTarget, mayLoad, type NavigationDelegate } from './navigation';
import type { AppWebViewProps } from './types';

export * from './navigation';
export type { AppWebViewProps } from './types';

function mayLoadHere(url: string, delegate?: NavigationDelegate): boolean {
  return mayLoad(url, delegate) && new URL(url).origin !== window.location.origin;
}

export function AppWebView({
  url,
  navigationDelegate,
  onPageFinished,
  fallback = null,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const delegate = useRef(navigationDelegate);
  const finished = useRef(onPageFinished);
  useEffect(() => {
    delegate.current = navigationDelegate;
    finished.current = onPageFinished;
  });
  // The page shown; a refused address leaves it as it was.
  const [current, setCurrent] = useState<string | null>(() =>
    mayLoadHere(url, navigationDelegate) ? url : null,
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the frame we show may ask us to navigate it.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const target = linkTarget(event.data);
      if (target && mayLoadHere(target, delegate.current)) setCurrent(target);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View testID={testID} style={styles.fill}>
      {current ? (
        // A new frame for each page: changing a frame's address would add to the browser's history,
        // and the back key must close the page, not step back inside it.
        <iframe
          key={current}
          ref={frame}
          data-testid={testID ? `${testID}-frame` : undefined}
          src={current}
          title={current}
          allow="fullscreen"
          sandbox="allow-scripts allow-popups"
          referrerPolicy="no-referrer"
          // A frame is see-through where its page paints no background; a phone's web view is white.
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
          onLoad={() => finished.current?.(current)}
        />
      ) : (
        fallback
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
