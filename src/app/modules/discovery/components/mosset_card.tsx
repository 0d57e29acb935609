// The face of one discovery card: the person's photo filling the card with name, age and the info
// button over a dark gradient, or, without a person, the "no more profiles" face.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import type { User } from '@/app/data/models/user';
import { Text } from '@/components/text';

const cryingFace = require('../../../../../assets/images/Crying_Face_Emoji_large.png');
const avatarPlaceholder = require('../../../../../assets/images/avatar_placeholder.png');

export interface MossetCardProps {
  /** The card's size; a smaller box around it bounds it to that box. */
  size: { width: number; height: number };
  /**
   * Null and undefined both choose the "no more profiles" face.
   */
  user?: User | null;
  /**
   * On the empty face the whole card answers the tap. With a person only the info button does, and
   * a touch elsewhere on the photo calls nothing here.
   */
  onTap: () => void;
}

/**
 * `memo` compares each prop by identity. A `user` changed in place does not redraw the card by
 * itself, and a new `size` object redraws it even when its numbers are the same.
 */
export const MossetCard = memo(function MossetCard({ size, user, onTap }: MossetCardProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // These are wished sizes: `styles.card` caps both at 100 % of the parent, so a 400-wide card in
  // a 360-wide box is drawn 360 wide.
  const box = { width: size.width, height: size.height };
  const frame = [styles.card, box, { shadowColor: theme.dark ? '#000000' : '#9E9E9E' }];
  // The hooks stand above this early return so that both faces call the same ones; a card that
  // goes from no person to a person keeps its hook order.
  if (!user) {
    return (
      <Pressable
        testID="mosset-card-empty"
        onPress={onTap}
        style={[frame, styles.empty, { backgroundColor: theme.backgroundColor }]}
      >
        <Text style={[styles.emptyTitle, { color: theme.contentColor }]}>{tr('no_profiles')}</Text>
        <Text style={[styles.emptyHint, { color: theme.surfaces.muted }]}>{tr('press_refresh')}</Text>
        <Image source={cryingFace} style={styles.face} contentFit="contain" />
      </Pressable>
    );
  }
  // A missing image becomes '', so a single test below chooses between the photo and the
  // placeholder.
  const image = user.image ?? '';
  // An empty string leaves the age out altogether, with its left margin.
  const age = user.shownAge;
  // The order of the children is the order of the layers: photo or placeholder, the two dark
  // layers, then the name and button on top. The dark layers take no touches. The shadow sits on
  // the outer view and the clipping on the inner one, because on iOS clipping the view that casts
  // a shadow cuts the shadow off. The photo is cached on disk under its address, so a new picture
  // behind the same address may keep showing the old one.
  return (
    <View testID="mosset-card" style={[frame, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.clip}>
        {image !== '' ? (
          <Image
            testID="mosset-card-image"
            source={{ uri: image, cacheKey: image }}
            cachePolicy="disk"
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
        <View style={styles.tint} pointerEvents="none" />
        <LinearGradient colors={['rgba(0,0,0,0.02)', '#000000']} style={styles.shade} pointerEvents="none" />
        <View style={styles.bottom}>
          <View>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {user.nickname ?? ''}
              </Text>
              {age !== '' ? (
                <Text testID="mosset-card-age" style={styles.age}>
                  {age}
                </Text>
              ) : null}
            </View>
            <View style={styles.activeRow}>
              <View style={styles.dot} />
              <Text style={styles.active}>最近活跃</Text>
            </View>
          </View>
          <Pressable testID="mosset-card-info" onPress={onTap} accessibilityRole="button" style={styles.info}>
            <MaterialIcons name="info" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The tint covers the upper half and the gradient the lower; both have 2 % black where they meet
 * at 50 %, so no seam shows, and a change to one needs the same change to the other. The info
 * button is 28 + 2 × 8 = 44 wide, and its margin of -8 takes the extra out of the layout again.
 * The placeholder's bottom margin of 80 counts in the centring, so the picture sits 40 above the
 * middle.
 */
const styles = StyleSheet.create({
  // 44 × 44 to press (the browser has no hit slop), the icon drawn at 28 where it stood.
  info: { padding: 8, margin: -8 },
  card: {
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 10,
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  noImage: {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 160, height: 160, borderRadius: 80, marginBottom: 80 },
  empty: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  face: { width: 80, height: 80, marginTop: 10 },
  emptyTitle: { fontSize: 20, fontWeight: '700' },
  emptyHint: { fontSize: 15, marginTop: 3 },
  // From the middle height down: from a 2 % black tint to opaque black at the bottom edge.
  tint: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '50%',
    backgroundColor: 'rgba(0,0,0,0.02)',
  },
  shade: { position: 'absolute', left: 0, right: 0, top: '50%', bottom: 0 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', flexShrink: 1 },
  age: { color: '#FFFFFF', fontSize: 22, marginLeft: 10 },
  activeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#4CAF50', marginRight: 10 },
  active: { color: '#FFFFFF', fontSize: 16 },
});
