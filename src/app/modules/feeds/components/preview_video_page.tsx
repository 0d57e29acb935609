// A video page of the media viewer: plays as soon as it is shown, loops, and pauses or plays on a
// tap; starting it hides the viewer's bars, and a tap on a paused video toggles them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';

import { debugWarn } from '@/platform/logger';
import type { ArticlePreviewState } from './preview_viewer';
import { videoUrlOf } from './preview_viewer';

export interface VideoBuilderProps {
  viewer: ArticlePreviewState;
  asset: Record<string, unknown>;
}

export function VideoBuilder({ viewer, asset }: VideoBuilderProps) {
  // The address is settled before VideoContent mounts, because its hooks cannot be skipped once it
  // renders; an asset without an address therefore never creates a player.
  const url = videoUrlOf(asset);
  if (url == null) return failedItemBuilder();
  return <VideoContent viewer={viewer} url={url} />;
}

function failedItemBuilder() {
  return (
    <View testID="video-failed" style={styles.center}>
      <Text style={styles.failed}>Fail loading video.</Text>
    </View>
  );
}

/** Plays or pauses; from its end it starts over. Starting hides the bars. */
export function playButtonCallback(player: VideoPlayer, viewer: ArticlePreviewState): void {
  if (player.playing) {
    player.pause();
    return;
  }
  // Switching the bars also closes the keyboard, so the call is made only when there are bars to
  // hide.
  if (viewer.detailVisible.value) viewer.switchDisplayingDetail(false);
  // A duration of 0 means the length is not known yet. Without the first check, 0 >= 0 would count
  // as the end and set the position for nothing.
  if (player.duration > 0 && player.currentTime >= player.duration) player.currentTime = 0;
  player.play();
}

function VideoContent({ viewer, url }: { viewer: ArticlePreviewState; url: string }) {
  // Looping is set while the player is being created, so it already holds for the first playback.
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
  });
  // The player's current values seed both hooks, so the first render has a state before any event
  // arrives.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [opacity] = useState(() => new Animated.Value(0));

  // The button fades out while the video plays and back in when it stops. The value starts at 0,
  // so the button is invisible at first and fades in until playback begins.
  useEffect(() => {
    Animated.timing(opacity, { toValue: isPlaying ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [isPlaying, opacity]);

  // Playback starts once, when the player is ready (a player started before its view exists is lost
  // on the web).
  const started = useRef(false);
  // The status can return to ready after loading again. The ref lets only the first time start
  // playback, so a video the user has paused is not resumed by it.
  useEffect(() => {
    if (status !== 'readyToPlay' || started.current) return;
    started.current = true;
    player.play();
  }, [status, player]);

  // Logging from an effect reports a failure once per change of status or address, not once per
  // render.
  useEffect(() => {
    if (status === 'error') debugWarn('Error when initialize video controller: ', url);
  }, [status, url]);

  // This return has to stay below the hooks: leaving earlier would change how many run between
  // renders, which React rejects.
  if (status === 'error') return failedItemBuilder();
  // The player is asked directly at the moment of the tap. While it plays, a tap on the page
  // pauses just as the button does; while paused, only the button starts it and the page tap
  // switches the bars.
  const tapPage = () =>
    player.playing ? playButtonCallback(player, viewer) : viewer.switchDisplayingDetail();
  return (
    <View
      testID="video-page"
      style={styles.fill}
      accessibilityActions={[{ name: 'longpress' }]}
      onAccessibilityAction={() => playButtonCallback(player, viewer)}
    >
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.fill} />
      <Pressable testID="video-overlay" onPress={tapPage} style={[StyleSheet.absoluteFill, styles.center]}>
        <Animated.View style={{ opacity }}>
          <Pressable
            testID="video-play-button"
            accessibilityLabel={isPlaying ? 'pause' : 'play'}
            onPress={() => playButtonCallback(player, viewer)}
            style={styles.disc}
          >
            <MaterialIcons
              name={isPlaying ? 'pause-circle-outline' : 'play-circle-filled'}
              size={70}
              color="#FFFFFF"
            />
          </Pressable>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 18, color: '#9E9E9E' },
  disc: { width: 70, height: 70, borderRadius: 35, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
