// A video's tile: its first frame under the play icon.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '@/platform/get';
import { firstFrame, type VideoFrame } from '@/platform/media/video_frame';

const PLAY = require('../../../../../assets/web_icon_play.png');

/**
 * The picker and the compose page show the same videos: each first frame is read once. The frames
 * are of the user's own files, so they go with the session.
 */
export class VideoFrames {
  readonly sessionScoped = true;
  private readonly frames = new Map<string, { maxSide: number; frame: Promise<VideoFrame | null> }>();

  constructor(private readonly kept = 16) {}

  static shared(): VideoFrames {
    return Get.isRegistered(VideoFrames)
      ? Get.find(VideoFrames)
      : Get.put(new VideoFrames(), { permanent: true });
  }

  /** A frame read at least as large as asked, or a new read; a failed read is not kept. */
  first(uri: string, maxSide: number): Promise<VideoFrame | null> {
    const known = this.frames.get(uri);
    if (known && known.maxSide >= maxSide) return known.frame;
    const frame = firstFrame(uri, maxSide);
    this.frames.delete(uri);
    this.frames.set(uri, { maxSide, frame });
    if (this.frames.size > this.kept) this.frames.delete(this.frames.keys().next().value as string);
    void frame.then((image) => {
      if (image === null && this.frames.get(uri)?.frame === frame) this.frames.delete(uri);
    });
    return frame;
  }

  clear(): void {
    this.frames.clear();
  }
}

/** A video's first frame under the play icon; black until it is read, and when it cannot be. */
export function VideoThumb({ uri, side, drawsUri }: { uri: string; side: number; drawsUri?: boolean }) {
  const [frame, setFrame] = useState<{ uri: string; image: VideoFrame } | null>(null);
  useEffect(() => {
    if (drawsUri) return;
    let live = true;
    void VideoFrames.shared()
      .first(uri, Math.round(side * 2))
      .then((image) => {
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
