export type NetImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  /** A network address (kept in the disk cache under it), or a picture of the bundle (`require`). */
  source: string | number;
  fit: NetImageFit;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
