/*
 * Draws a 120-point round picture with a badge over its lower right corner. No state is kept: the
 * url decides between the remote image and the bundled placeholder, and a press on the badge goes
 * to the parent through onTap, which decides what happens next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';

const placeholder = require('../../../../../assets/images/avatar_placeholder.png');

export interface AvatarWidgetProps {
  /**
   * Tested for truthiness, so undefined, null and an empty string all give the placeholder.
   */
  url?: string | null;
  onTap: () => void;
}

/** The round avatar with its edit badge; only the badge reacts to a tap. */
export function AvatarWidget({ url, onTap }: AvatarWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap}>
      <View
        style={[styles.ring, { borderColor: theme.backgroundColor, backgroundColor: theme.backgroundColor }]}
      >
        <Image
          testID={url ? 'personal-avatar-image' : 'personal-avatar-placeholder'}
          source={url ? { uri: url } : placeholder}
          style={styles.image}
          contentFit="cover"
        />
      </View>
      <Pressable testID="personal-avatar-edit" onPress={onTap} style={styles.badge} hitSlop={4}>
        <MaterialIcons name="edit" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The ring's radius of 60 is half its side, and its hidden overflow cuts the square image round.
 * The badge is a sibling of the ring, since inside it the same clipping would cut the badge.
 */
const styles = StyleSheet.create({
  wrap: { width: 120, height: 120, alignSelf: 'center' },
  ring: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#4CAF50',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
