import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppTheme } from '../theme';
import { Text } from './text';

export interface FillBoxButtonProps {
  title: string;
  /** A local picture (require(...)). */
  image: ImageSourcePropType;
  /**
   * Not capped: 3 reads "+3" and 1200 reads "+1200".
   */
  count: number;
  onTap: () => void;
  /**
   * Also the stem of the badge's id: "photos" gives "photos-badge". Tiles left on the default
   * share the same ids.
   */
  testID?: string;
}

/** The most a badge shows: a larger count reads as this one (the chats' badge holds as much). */
export const BADGE_CAP = 99;

/** A red that white badge text reads on (4.5:1). */
export const BADGE_RED = '#D32F2F';

/** A 60 × 60 picture tile with a title under it and a "+count" badge when count is above 0. */
export function FillBoxButton({
  title,
  image,
  count,
  onTap,
  testID = 'fill-box-button',
}: FillBoxButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onTap()} style={styles.box}>
      <View style={styles.tile}>
        <Image source={image} style={styles.image} />
        {count > 0 ? (
          <View testID={`${testID}-badge`} style={[styles.badge, { borderColor: theme.backgroundColor }]}>
            <Text style={styles.badgeText}>{`+${Math.min(count, BADGE_CAP)}`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: theme.surfaces.muted }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'flex-start' },
  tile: { width: 60, height: 60 },
  image: { width: 60, height: 60, borderRadius: 10 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    backgroundColor: BADGE_RED,
    borderRadius: 10,
    borderWidth: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 8 },
  title: { fontSize: 13.5, marginTop: 6 },
});
