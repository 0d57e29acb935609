// One activity notice: a system line, a follow, or a comment / reply / like with its post's picture.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { CircularImage } from '@/components/circular_image';
import { Text } from '@/components/text';
import { useAppTheme, type AppTheme } from '@/theme';
import { isDuration } from '@/utils/time_text';
import { Utility } from '@/utils/utility';
import { MARK_UNREAD, OPERATOR_FOLLOW, type MessageModel } from '@/app/data/models/message_model';

/**
 * A notice of this type is drawn as its body text and the time, without a name or an avatar.
 */
export const OPERATOR_SYSTEM = 5;
/**
 * The bundler resolves these paths when it builds the app, so each has to be a literal string and
 * cannot be put together at run time.
 */
const GIRL = require('../../../../../assets/images/girl.png');
const BOY = require('../../../../../assets/images/boy.png');
const PLACEHOLDER = require('../../../../../assets/images/placeholder.png');

/**
 * Unread notices use the bold style and others the plain one, both for the time and for the text
 * of a system line.
 */
const strong: TextStyle = { fontSize: 13, fontWeight: '700' };
const plain: TextStyle = { fontSize: 13 };

/** An unread notice's name: the palette's blue, a darker one on white. */
function unreadName(theme: AppTheme): string {
  return theme.dark ? '#448AFF' : '#1565C0';
}

/**
 * Which handlers take effect depends on the kind of notice. A system line uses none of them, a
 * follow only onAvatarTap, and the remaining kinds all three. A long press on a system line or a
 * follow therefore never reaches the delete dialog.
 */
export interface MessageViewProps {
  model: MessageModel;
  onTap: () => void;
  onLongPress: () => void;
  onAvatarTap: () => void;
}

function Time({ model }: { model: MessageModel }) {
  const at = model.createdAt;
  const theme = useAppTheme();
  // Only an undefined time leaves the line blank. A time of 0 is still formatted, because the
  // check is not for truthiness.
  return (
    <Text style={[model.mark === MARK_UNREAD ? strong : plain, { color: theme.surfaces.muted }]}>
      {at === undefined ? '' : Utility.getChatTime(at)}
    </Text>
  );
}

function NameAndMessage({ model }: { model: MessageModel }) {
  const theme = useAppTheme();
  const unread = model.mark === MARK_UNREAD;
  // An anonymous name wins over the nickname. An empty one counts as not anonymous and falls
  // through to the nickname, and without either the name is blank.
  const name = model.operatorAnonymous ? model.operatorAnonymous : (model.operatorUser?.nickname ?? '');
  // Name and message are nested in one outer Text, so they flow as a single line and are shortened
  // together at its end.
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} testID={`notice-${model.id}-text`}>
        <Text style={{ color: unread ? unreadName(theme) : theme.surfaces.muted }}>{name}</Text>
        <Text style={{ color: unread ? theme.textTheme.headline6.color : theme.surfaces.muted }}>
          {model.getShortMessage()}
        </Text>
      </Text>
      <Time model={model} />
    </View>
  );
}

/**
 * The ring's radius of 21 is the avatar's 20 plus the border of 1, which keeps both circles
 * concentric.
 */
function Avatar({ model }: { model: MessageModel }) {
  const theme = useAppTheme();
  // The same test as in NameAndMessage, so the picture and the name switch to the anonymous form
  // together. Changing only one of them would show a real avatar beside an anonymous name, or the
  // reverse.
  const anonymous = !!model.operatorAnonymous;
  // Matters only for the anonymous picture. Any gender other than 1, a missing user included,
  // gives the girl on red.
  const male = model.operatorUser?.gender === 1;
  return (
    <View style={[styles.ring, { borderColor: theme.accentColor }]}>
      {anonymous ? (
        <View
          testID={`notice-${model.id}-anonymous`}
          style={[styles.anonymous, { backgroundColor: male ? '#448AFF' : '#FF5252' }]}
        >
          <Image source={male ? BOY : GIRL} style={styles.anonymousPicture} />
        </View>
      ) : (
        <View style={styles.avatar}>
          <CircularImage url={model.operatorUser?.image} unbounded />
        </View>
      )}
    </View>
  );
}

/** The post's first picture, or its sound's length, or an empty box. */
export function ContentImage({ model }: { model: MessageModel }) {
  // Other content types still return a box of the same 50 by 50 size, so the text column is
  // equally wide in all rows that have this box.
  if (model.operatorContentType !== 1) return <View style={styles.content} />;
  const article = model.article;
  const first = article?.assetList?.[0] as Record<string, unknown> | undefined;
  // The asset is an untyped record, so the type is checked before use. A thumb that is not a
  // string counts as missing, and the sound gets its turn.
  const thumb = typeof first?.['thumb'] === 'string' ? first['thumb'] : undefined;
  const dur = article?.sound?.['dur'];
  // The picture comes before the sound, so a post with both shows only the picture; with neither,
  // the bordered box stays empty. The thumb is 48 wide because the borders take 1 on each side of
  // the 50. A sound whose length is not a valid duration is shown with 0 seconds.
  return (
    <View testID={`notice-${model.id}-content`} style={[styles.content, styles.bordered]}>
      {thumb ? (
        <Image
          source={{ uri: thumb, cacheKey: thumb }}
          placeholder={PLACEHOLDER}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.thumb}
        />
      ) : article?.sound ? (
        <View style={styles.sound}>
          <MaterialIcons name="mic" size={20} color="#2196F3" />
          <Text style={styles.soundText}>
            {`${Utility.secondToMinuteString(isDuration(dur) ? dur : 0)}''`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props by reference. A notice changed in place, with the same handlers, would not
 * be redrawn, so an update such as a new mark has to arrive as a new object.
 */
export const MessageView = React.memo(function MessageView({
  model,
  onTap,
  onLongPress,
  onAvatarTap,
}: MessageViewProps) {
  const testID = `notice-${model.id}`;
  if (model.operatorType === OPERATOR_SYSTEM) {
    return (
      <View testID={testID} style={styles.row}>
        <Text style={[model.mark === MARK_UNREAD ? strong : plain, styles.system]}>{model.body ?? ''}</Text>
        <Time model={model} />
      </View>
    );
  }
  if (model.operatorType === OPERATOR_FOLLOW) {
    return (
      <View testID={testID} style={styles.row}>
        <Pressable onPress={onAvatarTap} style={styles.avatar}>
          <CircularImage url={model.operatorUser?.image} unbounded />
        </Pressable>
        <NameAndMessage model={model} />
      </View>
    );
  }
  // The avatar has its own Pressable inside the row's. The inner one takes the touches that begin
  // on it, so a tap there runs onAvatarTap and not onTap, and a long press there does not reach
  // onLongPress.
  return (
    <Pressable testID={testID} onPress={onTap} onLongPress={onLongPress} style={styles.row}>
      <Pressable onPress={onAvatarTap}>
        <Avatar model={model} />
      </Pressable>
      <NameAndMessage model={model} />
      <ContentImage model={model} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  column: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  system: { flex: 1 },
  ring: { borderWidth: 1, borderRadius: 21, padding: 0 },
  avatar: { width: 40, height: 40 },
  anonymous: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  anonymousPicture: { width: 30, height: 30 },
  content: { width: 50, height: 50 },
  bordered: { borderWidth: 1, borderColor: 'grey', overflow: 'hidden' },
  thumb: { width: 48, height: 48 },
  sound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soundText: { fontSize: 9 },
});
