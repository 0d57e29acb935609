// A video's tile: its first frame under the play icon.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstFrame, type VideoFrame } from '@/platform/media/video_frame';

const PLAY = require('../../../../../assets/web_icon_play.png');

/** A video's first frame under the play icon; black until it is read, and when it cannot be. */
export function VideoThumb({ uri, side, drawsUri }: { uri: string; side: number; drawsUri?: boolean }) {
  const [frame, setFrame] = useState<{ uri: string; image: VideoFrame } | null>(null);
  useEffect(() => {
    if (drawsUri) return;
    let live = true;
    void firstFrame(uri, Math.round(side * 2)).then((image) => {
      if (live && image) setFrame({ uri, image });
    });
    return () => {
      live = false;
    };
  }, [uri, side, drawsUri]);
  // The library's own thumbnail of the video serves as it is.
  const image = drawsUri ? uri : frame?.uri === uri ? frame.image : null;
  return (
    <View style={[styles.fill, styles.video]}>
      {image !== null ? (
        <Image
          testID="compose-video-frame"
          source={image}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.frame]}
        />
      ) : null}
      <Image source={PLAY} style={styles.play} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  frame: { borderRadius: 5 },
  video: { borderRadius: 5, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  play: { width: 40, height: 40 },
});
