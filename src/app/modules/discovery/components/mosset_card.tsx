// The face of one discovery card: the person's avatar filling the card with name, age and the info
// button over a dark gradient, or, without a person, the "no more profiles" face.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../../../platform/i18n';
import { useAppTheme } from '../../../../theme';
import { Utility } from '../../../../utils/utility';
import type { User } from '../../../data/models/user';
import { Text } from '../../../../components/text';

const cryingFace = require('../../../../../assets/images/Crying_Face_Emoji_large.png');
const avatarPlaceholder = require('../../../../../assets/images/avatar_placeholder.png');

export interface MossetCardProps {
  width: number;
  height: number;
  user?: User | null;
  onTap: () => void;
}

export function MossetCard({ width, height, user, onTap }: MossetCardProps) {
  const theme = useAppTheme();
  const tr = useTr();
  if (!user) {
    return (
      <Pressable
        testID="mosset-card-empty"
        onPress={onTap}
        style={[styles.card, styles.empty, { width, height, backgroundColor: theme.backgroundColor }]}
      >
        <Image source={cryingFace} style={styles.face} contentFit="contain" />
        <Text style={[styles.emptyTitle, { color: theme.contentColor }]}>{tr('no_profiles')}</Text>
        <Text style={styles.emptyHint}>{tr('press_refresh')}</Text>
      </Pressable>
    );
  }
  const image = user.image ?? '';
  const age = Utility.calcAge(user.birthday);
  return (
    <View
      testID="mosset-card"
      style={[styles.card, { width, height, backgroundColor: theme.backgroundColor }]}
    >
      {image !== '' ? (
        <Image
          testID="mosset-card-image"
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : (
        // No photo yet: the placeholder person on a tinted, outlined card, not a bare white block.
        <View
          testID="mosset-card-no-image"
          style={[
            StyleSheet.absoluteFill,
            styles.noImage,
            { backgroundColor: theme.surfaces.placeholder, borderColor: theme.surfaces.separator },
          ]}
        >
          <Image source={avatarPlaceholder} style={styles.placeholder} contentFit="contain" />
        </View>
      )}
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.bottom}>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {user.nickname ?? ''}
            {age !== '' ? <Text style={styles.age}>{`  ${age}`}</Text> : null}
          </Text>
          <View style={styles.activeRow}>
            <View style={styles.dot} />
            <Text style={styles.active}>最近活跃</Text>
          </View>
        </View>
        <Pressable testID="mosset-card-info" onPress={onTap} hitSlop={8}>
          <MaterialIcons name="info-outline" size={28} color="#FFFFFF" />
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  noImage: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 160, height: 160, borderRadius: 80, marginBottom: 80 },
  face: { width: 120, height: 120, marginBottom: 16 },
  emptyTitle: { fontSize: 20, fontWeight: '700' },
  emptyHint: { fontSize: 14, color: '#9E9E9E', marginTop: 6 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 20,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  info: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
  age: { fontSize: 22, fontWeight: '400' },
  activeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#4CAF50', marginRight: 6 },
  active: { color: '#FFFFFF', fontSize: 14 },
});
