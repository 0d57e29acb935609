// An image page of the media viewer: the full picture over its cached thumbnail, zoomed by a pinch
// or a double tap, moved while zoomed, and a single tap that shows or hides the bars. At scale 1 a
// drag down closes the viewer.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';

import { CacheImage } from '@/components/cache_image';
import { useCloseRoute } from '@/platform/get';
import type { ArticlePreviewState } from './preview_viewer';
import { ZoomGesture } from './zoom_gesture';

export interface ImageBuilderProps {
  asset: Record<string, unknown>;
  viewer: ArticlePreviewState;
  /** Tells the pager whether the picture is zoomed (then drags move the picture, not the page). */
  onZoomed: (zoomed: boolean) => void;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function ImageBuilder({ asset, viewer, onZoomed }: ImageBuilderProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [zoom] = useState(() => new ZoomGesture());
  const closeRoute = useCloseRoute();
  useEffect(() => {
    zoom.setHandlers({ onZoomed, onTap: () => viewer.onPageTap(), onClose: () => closeRoute() });
  });
  useEffect(() => () => zoom.dispose(), [zoom]);

  const origin = text(asset['origin']);
  return (
    <View
      testID="image-page"
      style={styles.fill}
      onLayout={(e) => zoom.setSize(e.nativeEvent.layout)}
      {...zoom.responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.tx }, { translateY: zoom.ty }, { scale: zoom.scale }] },
        ]}
        pointerEvents="none"
      >
        {!loaded && !failed ? <CacheImage url={text(asset['thumb'])} fit="contain" /> : null}
        {failed || !origin ? (
          <View style={styles.center}>
            <Text style={styles.failed}>Fail loading image.</Text>
          </View>
        ) : (
          <Image
            testID="image-page-picture"
            source={{ uri: origin, cacheKey: origin }}
            cachePolicy="disk"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { fontSize: 18, color: '#9E9E9E' },
});
