// The collapsing header's background: the person's photo in full size, from the top.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '@/app/data/models/user';

/**
 * Expects the expanded header height, not the current one; the caller's container does the
 * cropping as it shrinks.
 */
export function buildFlexibleSpaceBar(user: User, height: number) {
  // The HD address is asked for just when the user has an image. If either is missing, an empty
  // box of the same height holds the header's place.
  const url = user.image ? user.avatarUrlToHD : undefined;
  if (!url) return <View testID="user-profile-header-empty" style={[styles.box, { height }]} />;
  return (
    <View style={[styles.box, styles.paper, { height }]}>
      <Image
        testID="user-profile-photo"
        source={{ uri: url, cacheKey: url }}
        cachePolicy="disk"
        contentFit="cover"
        contentPosition="top center"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  paper: { backgroundColor: '#F5F4EF' },
});
