// The rows of the settings list: a navigation row, a centred row or a switch row, and a section header.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Text } from './text';

/**
 * A numeric enum whose first member, `navigation`, is 0: compare against the members, never by
 * truthiness.
 */
export enum ProfileListItemType {
  navigation,
  center,
  switchAble,
}

export interface ProfileListItemProps {
  title: string;
  type: ProfileListItemType;
  /**
   * Belongs to the whole row, whatever its type. Without it a press does nothing and the row does
   * not dim.
   */
  onTap?: () => void;
  /** State of the switch of a switch row. */
  value?: boolean;
  /**
   * Receives the state the switch is asked to take. The row stores nothing, so the caller must
   * hand it back as `value` for the switch to stay there.
   */
  onChanged?: (value: boolean) => void;
  /**
   * A switch row's switch gets its own id from this: "sound" gives "sound-switch"; without it the
   * switch has none.
   */
  testID?: string;
}

/**
 * All types share one pressable row; `type` only decides what follows the title: an arrow, nothing
 * or a switch.
 */
export function ProfileListItem({ title, type, onTap, value, onChanged, testID }: ProfileListItemProps) {
  const theme = useAppTheme();
  const centred = type === ProfileListItemType.center;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.backgroundColor, borderColor: theme.surfaces.separator },
        pressed && onTap ? styles.pressed : null,
      ]}
    >
      <Text style={[theme.textTheme.bodyText1, styles.title, centred ? styles.centred : null]}>{title}</Text>
      {type === ProfileListItemType.navigation ? (
        // Line Awesome's angle-right (0xF105) has the same code point in FontAwesome.
        <FontAwesome name="angle-right" size={22} color="#9E9E9E" />
      ) : null}
      {type === ProfileListItemType.switchAble ? (
        <Switch
          testID={testID ? `${testID}-switch` : undefined}
          value={value ?? false}
          onValueChange={(next) => onChanged?.(next)}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * A plain heading that takes no press, set bolder (700) than the row titles (500).
 */
export function ProfileListSectionItem({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.bodyText1, styles.sectionTitle]}>{title}</Text>
    </View>
  );
}

/**
 * The radius of 30 is more than half the height of 45, so the row's ends are fully round.
 */
const styles = StyleSheet.create({
  row: {
    height: 45,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginVertical: 6,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontWeight: '500' },
  centred: { textAlign: 'center' },
  section: { paddingVertical: 10 },
  sectionTitle: { fontWeight: '700' },
});
