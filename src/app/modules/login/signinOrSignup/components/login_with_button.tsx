// One sign-in button of the chooser: a rounded button with the provider's icon and a label.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { Text } from '@/components/text';

export enum LoginWithButtonType {
  google = 'google',
  apple = 'apple',
  facebook = 'facebook',
  email = 'email',
}

/** "LoginWithButtonType." followed by the member's name. */
export function loginWithButtonTypeText(type: LoginWithButtonType): string {
  return `LoginWithButtonType.${type}`;
}

const ICONS: Partial<Record<LoginWithButtonType, ImageSourcePropType>> = {
  [LoginWithButtonType.google]: require('../../../../../../assets/images/google_icon.png'),
  [LoginWithButtonType.apple]: require('../../../../../../assets/images/apple_icon.png'),
  [LoginWithButtonType.facebook]: require('../../../../../../assets/images/fb.png'),
};

export interface ButtonColors {
  button: string;
  label: string;
}

function isLightTheme(theme: AppTheme): boolean {
  return theme.primaryColor.toUpperCase() === '#FFFFFF';
}

/** The button and label colours of each kind; Apple's follow the theme. */
export function buttonColors(type: LoginWithButtonType, theme: AppTheme): ButtonColors {
  switch (type) {
    case LoginWithButtonType.google:
      return { button: '#FFFFFF', label: '#000000' };
    case LoginWithButtonType.apple:
      return isLightTheme(theme)
        ? { button: '#000000', label: '#FFFFFF' }
        : { button: '#FFFFFF', label: '#000000' };
    case LoginWithButtonType.facebook:
      return { button: '#4267B2', label: '#FFFFFF' };
    case LoginWithButtonType.email:
      return { button: 'rgba(0, 0, 0, 0.54)', label: '#FFFFFF' };
  }
}

export interface LoginWithButtonProps {
  type: LoginWithButtonType;
  /** Already translated. */
  text: string;
  onPressed: () => unknown;
}

export function buildAssetByType(type: LoginWithButtonType, colors: ButtonColors) {
  if (type === LoginWithButtonType.email) {
    return <MaterialIcons name="email" size={20} color="#FFFFFF" />;
  }
  // The Apple mark takes the label's colour, so it shows on the black and on the white button.
  const tint = type === LoginWithButtonType.apple ? { tintColor: colors.label } : null;
  return <Image source={ICONS[type]} style={[styles.icon, tint]} />;
}

export function buildTextByType(text: string, colors: ButtonColors) {
  return <Text style={[styles.label, { color: colors.label }]}>{text}</Text>;
}

export function buildButtonByType({ type, text, onPressed }: LoginWithButtonProps, theme: AppTheme) {
  const colors = buttonColors(type, theme);
  return (
    <Pressable
      testID={`login-with-${type}`}
      accessibilityRole="button"
      onPress={() => void onPressed()}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.button }, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        {buildAssetByType(type, colors)}
        <View style={styles.gap} />
        {buildTextByType(text, colors)}
      </View>
    </Pressable>
  );
}

export function LoginWithButton(props: LoginWithButtonProps) {
  const theme = useAppTheme();
  return buildButtonByType(props, theme);
}

const styles = StyleSheet.create({
  // Raised like a filled button, so the white one stands out from a white page.
  button: {
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  gap: { width: 5 },
  label: { fontSize: 14, fontWeight: '500' },
});
