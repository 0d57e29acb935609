// The match screen: both people under "You MATCHED!" and a field for the first message.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CacheImage } from '@/components/cache_image';
import { Text, TextInput } from '@/components/text';
import { useCloseRoute, useController, useRouteTag } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { debugPrint } from '@/platform/logger';
import { rx, useRx, type Rx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { useSignedInUser } from '@/app/common/provider/signed_in_user';
import type { User } from '@/app/data/models/user';
import { MatchController } from '../controllers/match_controller';

/** 15°: the signed-in user's card leans left, the match's card right. */
export const CARD_ANGLE = 0.2617993877991494;

/**
 * The view holds no text of its own. It shows and edits this notifier, so the draft belongs to
 * whoever passes it in.
 */
export interface MatchViewProps {
  /** The text of the first-message field. */
  messageField: Rx<string>;
}

/**
 * The angle is in radians and positive values turn clockwise, so -0.2618 leans the card 15° to the
 * left. The shadow and the rounded clip sit on two separate views, because on iOS a view with
 * hidden overflow also cuts off its own shadow. Without a user, or with one that has no image, the
 * picture gets an empty url and the card keeps its size.
 */
export function RotateCartWidget({ user, angle, testID }: { user?: User; angle: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, { transform: [{ rotate: `${angle}rad` }] }]}>
      <View style={styles.cardClip}>
        <CacheImage url={user?.image ?? ''} fit="cover" width={120} height={120} />
      </View>
    </View>
  );
}

export function MatchView({ messageField }: MatchViewProps) {
  const controller = useController(MatchController, useRouteTag());
  const matched = useRx(controller.matched);
  // The input is controlled by this value, so each edit has to bring a new render. Typing goes
  // through messageField.update and comes back here as the text to show.
  const text = useRx(messageField);
  const me = useSignedInUser();
  const theme = useAppTheme();
  const tr = useTr();
  const closeRoute = useCloseRoute();
  // Shared by the keyboard's send key and the send button. It reads messageField.value at the
  // moment of the press instead of the rendered text, so an edit that has not been drawn yet is
  // still included. The text goes to the controller as typed, an empty one included.
  const submit = () => {
    debugPrint('send onSubmitted====textController========>', messageField.value);
    controller.onSubmitted(messageField.value);
  };
  // The close button comes before the column, which fills the whole screen, so it needs its zIndex
  // to stay on top and receive touches. In a multiline input the return key normally adds a line
  // break; "blurAndSubmit" makes it drop the focus and run submit.
  return (
    <SafeAreaView testID="match-page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <Pressable
        testID="match-close"
        accessibilityRole="button"
        style={styles.close}
        onPress={() => closeRoute()}
      >
        <MaterialIcons name="close" size={30} color={theme.contentColor} />
      </Pressable>
      <View style={styles.column}>
        <Text style={[styles.title, { color: theme.contentColor }]}>You MATCHED!</Text>
        <View style={styles.cards}>
          <RotateCartWidget testID="match-card-me" user={me} angle={-CARD_ANGLE} />
          <RotateCartWidget testID="match-card-other" user={matched.user} angle={CARD_ANGLE} />
        </View>
        <View style={styles.box}>
          <TextInput
            testID="match-message"
            style={[styles.input, { color: theme.input.text }]}
            placeholder={tr('chat_sent_tip')}
            placeholderTextColor={theme.input.hint}
            value={text}
            onChangeText={(value) => messageField.update(() => value)}
            multiline
            numberOfLines={2}
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={submit}
          />
          <Pressable testID="match-send" accessibilityRole="button" style={styles.send} onPress={submit}>
            <Text style={styles.sendLabel}>{tr('chat_sent_btn')}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The route's page: a fresh message field each time the page is built. */
export function MatchPage() {
  // The initializer runs once per mounted page, so later renders get the same notifier back.
  // Calling rx('') directly in the body would put an empty field in place of the typed text
  // whenever the page renders again.
  const [messageField] = useState(() => rx(''));
  return <MatchView messageField={messageField} />;
}

/**
 * The card and its clip repeat the same 120 size and radius 20, and RotateCartWidget asks for a
 * 120 by 120 picture; change them together. The input grows with its text from 40 to 64 high and
 * scrolls beyond that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { position: 'absolute', left: 10, top: 10, zIndex: 1 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  title: { fontSize: 32, fontWeight: '700', textAlign: 'center' },
  cards: { flexDirection: 'row', justifyContent: 'center', marginTop: 40, marginBottom: 20 },
  card: {
    width: 120,
    height: 120,
    borderRadius: 20,
    marginHorizontal: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 5,
  },
  cardClip: { width: 120, height: 120, borderRadius: 20, overflow: 'hidden' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    marginVertical: 10,
    borderWidth: 1.2,
    borderColor: 'grey',
    borderRadius: 8,
    paddingHorizontal: 20,
  },
  input: { flex: 1, minHeight: 40, maxHeight: 64, paddingVertical: 8 },
  send: { paddingHorizontal: 8, paddingVertical: 8 },
  sendLabel: { color: '#2196F3', fontSize: 15 },
});
