// The photo-source dialog of the avatar: the photo album (1) or the camera (2).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Get, useModal } from '../platform/get';
import { useAppTheme } from '../theme';
import { Text } from './text';

/**
 * These numbers are what the callback receives, so callers depend on the values and not just on
 * the names.
 */
export const PHOTO_ALBUM = 1;
export const PHOTO_CAMERA = 2;

export interface ChanageImageDialogProps {
  callback: (source: number) => void;
}

/** A tap on a row closes the dialog, then answers; a tap outside only closes it. */
export function ChanageImageDialog({ callback }: ChanageImageDialogProps) {
  // Set when the dialog is drawn inside a modal that provides its own close; otherwise choose
  // falls back to Get.back.
  const modal = useModal();
  const theme = useAppTheme();
  const choose = (source: number) => {
    if (modal) modal.close();
    else Get.back();
    // Runs last so that a screen or dialog opened by the callback is not the one being closed.
    callback(source);
  };
  return (
    <View style={[styles.dialog, { backgroundColor: theme.surfaces.sheet }]} testID="change-image-dialog">
      <Row testID="change-image-album" icon="photo-library" text="相册" onPress={() => choose(PHOTO_ALBUM)} />
      <Row
        testID="change-image-camera"
        icon="photo-camera"
        text="拍摄"
        onPress={() => choose(PHOTO_CAMERA)}
      />
    </View>
  );
}

/**
 * The icon type is taken from MaterialIcons itself, so an unknown glyph name fails to compile.
 * With 24 of padding, a 24 icon and a 16 margin, the label starts 64 from the dialog's edge.
 */
function Row(props: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable testID={props.testID} onPress={props.onPress} style={styles.row}>
      <MaterialIcons name={props.icon} size={24} color={theme.surfaces.muted} />
      <Text style={[styles.text, { color: theme.surfaces.onSheet }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The dialog pads only vertically; the rows carry the horizontal padding, so their touch area
 * reaches both edges.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 4, paddingVertical: 12, minWidth: 260 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 14 },
  text: { fontSize: 16, marginLeft: 16 },
});
