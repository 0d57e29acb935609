// The bars at the bottom of the profile screen: like, super-like and pass; a single star; a chat.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import type { User } from '@/app/data/models/user';
import {
  CLOSE_BUTTON,
  LIKE_BUTTON,
  STAR_BUTTON,
  type ActionButton,
} from '@/app/modules/discovery/components/action_buttons';

/**
 * The callbacks take no arguments, so the caller binds each one to its own answer before passing
 * it in.
 */
export interface BottomActionsWidgetProps {
  user: User;
  onNope: () => void;
  onLike: () => void;
  onSuperLike: () => void;
}

/**
 * Draws a circle by setting the radius to half the button's size: a size of 60 gets a radius of
 * 30. The icon has its own smaller or larger size, while the whole circle takes the tap.
 */
function WhiteButton({
  button,
  onPress,
  testID,
}: {
  /**
   * Supplies the icon together with both sizes, so the three buttons can differ in diameter
   * without separate styles.
   */
  button: ActionButton;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.round, { width: button.size, height: button.size, borderRadius: button.size / 2 }]}
    >
      <Image
        source={button.icon}
        style={{ width: button.iconSize, height: button.iconSize }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * Places pass, super-like and like from left to right and hands each tap straight to its callback.
 * It keeps no state, so guarding against repeated taps is left to the caller.
 */
export function BottomActionsWidget({ onNope, onLike, onSuperLike }: BottomActionsWidgetProps) {
  return (
    <View testID="user-profile-action-bar" style={styles.actions}>
      <WhiteButton testID="user-profile-nope" button={CLOSE_BUTTON} onPress={onNope} />
      <WhiteButton testID="user-profile-super-like" button={STAR_BUTTON} onPress={onSuperLike} />
      <WhiteButton testID="user-profile-like" button={LIKE_BUTTON} onPress={onLike} />
    </View>
  );
}

/** One round button in a full-width bar: the star, or the chat bubble in the page colour. */
export function SingleButtonBar({ kind, onPress }: { kind: 'star' | 'chat'; onPress: () => void }) {
  const theme = useAppTheme();
  // The star keeps a white disc in every theme, whereas the chat disc and its icon take their
  // colours from the theme. This colour is applied last in the style list, so it overrides the
  // white of the shared round style.
  const background = kind === 'chat' ? theme.backgroundColor : '#FFFFFF';
  return (
    <View testID={`user-profile-${kind}-bar`} style={styles.single}>
      <Pressable
        testID={`user-profile-${kind}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.round, styles.single45, { backgroundColor: background }]}
      >
        {kind === 'star' ? (
          <Image source={STAR_BUTTON.icon} style={styles.star} contentFit="contain" />
        ) : (
          <MaterialIcons name="chat-bubble" size={22} color={theme.contentColor} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * iOS draws the shadow from the shadow properties and Android from the elevation, so both are
 * given. The zero offset spreads it evenly around the circle.
 */
const shadow = {
  shadowColor: '#9E9E9E',
  shadowOpacity: 0.1,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0 },
  elevation: 5,
};

/**
 * The radius of 22.5 is half of 45, which keeps the single button a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 50,
    paddingVertical: 10,
  },
  round: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', ...shadow },
  single: { width: '100%', padding: 16, alignItems: 'center' },
  single45: { width: 45, height: 45, borderRadius: 22.5 },
  star: { width: 25, height: 25 },
});
