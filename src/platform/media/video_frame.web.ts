// Web: a hidden video element seeked just past the start, drawn to a canvas.
// (Not from './video_frame': on the web that name is this file.)
import { FRAME_SECONDS, type VideoFrame } from './frame';

export type { VideoFrame } from './frame';

/** A browser that cannot decode the file never answers: give up after this. */
const GIVE_UP_MS = 5000;

export function firstFrame(uri: string, maxSide: number): Promise<VideoFrame | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (frame: VideoFrame | null) => {
      clearTimeout(timer);
      video.onerror = video.onloadeddata = video.onseeked = null;
      video.removeAttribute('src');
      video.load();
      video.remove();
      resolve(frame);
    };
    timer = setTimeout(() => done(null), GIVE_UP_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => done(null);
    video.onloadeddata = () => {
      const length = video.duration;
      video.currentTime = Number.isFinite(length) ? Math.min(FRAME_SECONDS, length / 2) : FRAME_SECONDS;
    };
    video.onseeked = () => {
      const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight, 1));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (!context || video.videoWidth === 0) return done(null);
      try {
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        done(canvas.toDataURL('image/jpeg', 0.8));
      } catch {
        done(null);
      }
    };
    video.src = uri;
    // Out of view but in the page, as a browser expects of a video it decodes.
    Object.assign(video.style, {
      position: 'fixed',
      left: '-10px',
      top: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
    });
    document.body.appendChild(video);
  });
}
