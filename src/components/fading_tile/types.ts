import type { DimensionValue } from 'react-native';

export interface FadingTileProps {
  width: DimensionValue;
  height: DimensionValue;
  color: string;
  /** How long it takes to come in, from nothing to its full colour. */
  durationMs: number;
  testID?: string;
}
