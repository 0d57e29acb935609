// Web: the browser's file chooser for photos and videos. Every chosen file comes back, whatever it
// is, so the caller can say which it does not take and why; the files are not read, only their
// size in pixels and a video's length are asked of the browser where the file says it is one.
import type { ImagePickerAsset } from 'expo-image-picker';

/** A browser that cannot decode a file may never answer: give up on its size after this. */
const METADATA_WAIT_MS = 5000;

interface Metadata {
  width: number;
  height: number;
  /** Milliseconds; null when the file does not say. */
  duration?: number | null;
}

function bounded(run: (done: (m: Metadata) => void) => () => void): Promise<Metadata> {
  return new Promise((resolve) => {
    let cleanup = () => {};
    const timer = setTimeout(() => finish({ width: 0, height: 0 }), METADATA_WAIT_MS);
    const finish = (m: Metadata) => {
      clearTimeout(timer);
      cleanup();
      resolve(m);
    };
    cleanup = run(finish);
  });
}

const imageMetadata = (uri: string) =>
  bounded((done) => {
    const image = new Image();
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => done({ width: 0, height: 0 });
    image.src = uri;
    return () => {
      image.onload = image.onerror = null;
    };
  });

const videoMetadata = (uri: string) =>
  bounded((done) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      const ms = video.duration * 1000;
      done({ width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(ms) ? ms : null });
    };
    video.onerror = () => done({ width: 0, height: 0, duration: null });
    video.src = uri;
    return () => {
      video.onloadedmetadata = video.onerror = null;
      video.removeAttribute('src');
      video.load();
    };
  });

async function toAsset(file: File): Promise<ImagePickerAsset> {
  const uri = URL.createObjectURL(file);
  const type = file.type.startsWith('image/')
    ? 'image'
    : file.type.startsWith('video/')
      ? 'video'
      : undefined;
  const metadata =
    type === 'image'
      ? await imageMetadata(uri)
      : type === 'video'
        ? await videoMetadata(uri)
        : { width: 0, height: 0 };
  return {
    uri,
    width: metadata.width,
    height: metadata.height,
    type,
    mimeType: file.type,
    fileName: file.name,
    fileSize: file.size,
    file,
    duration: type === 'video' ? (metadata.duration ?? null) : null,
  };
}

export interface ChooseOptions {
  multiple: boolean;
  /** Asks for a capture (the camera) where the browser has one. */
  capture?: 'environment' | 'user';
}

/** Opens the chooser from the tap that asked; null when the user left it without a file. */
export function chooseFiles({ multiple, capture }: ChooseOptions): Promise<ImagePickerAsset[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*,video/*';
  input.style.display = 'none';
  input.setAttribute('data-testid', 'file-input');
  if (multiple) input.multiple = true;
  if (capture) input.setAttribute('capture', capture);
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (files: File[]) => {
      input.remove();
      if (files.length === 0) return resolve(null);
      void Promise.all(files.map(toAsset)).then(resolve);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}
