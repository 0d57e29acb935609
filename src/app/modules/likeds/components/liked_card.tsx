// One person who liked the signed-in user: the photo, the name with the age and a like mark.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import type { Liked } from '@/app/data/models/liked';
import { LIKE_BUTTON } from '@/app/modules/discovery/components/action_buttons';

/**
 * Shown when the liker has no photo address. `require` needs a literal path here, as the bundler
 * resolves it at build time.
 */
const PLACEHOLDER = require('../../../../../assets/images/avatar_placeholder.png');

/**
 * The whole card is one button. A like without a user still draws, with the placeholder and an
 * empty name; a tap on it reaches `openProfile`, which returns at once when there is no user.
 */
export function LikedCard({ liked, onTap }: { liked: Liked; onTap: () => void }) {
  const url = liked.user?.image;
  return (
    <Pressable
      testID={`liked-card-${String(liked.id)}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={onTap}
    >
      <View style={styles.photo}>
        <Image
          source={url ? { uri: url, cacheKey: url } : PLACEHOLDER}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.784)']} style={styles.strip}>
          <Text numberOfLines={1} style={styles.name}>
            {liked.user?.nameAndage ?? ''}
          </Text>
          <View style={styles.mark}>
            <Image source={LIKE_BUTTON.icon} style={styles.markIcon} contentFit="contain" />
          </View>
        </LinearGradient>
      </View>
    </Pressable>
  );
}

/**
 * The strip lies over the bottom of the photo, and its 20 of top padding gives the gradient room
 * to fade in above the name. The name is cut to one line of at most 100, which leaves space for
 * the mark: an icon of 21 with 5 of padding on both sides, so a circle 31 wide.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  photo: {
    flex: 1,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 1.2,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 5,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  name: { color: '#FFFFFF', fontSize: 16, maxWidth: 100 },
  mark: { backgroundColor: '#FFFFFF', borderRadius: 999, padding: 5 },
  markIcon: { width: 21, height: 21 },
});
