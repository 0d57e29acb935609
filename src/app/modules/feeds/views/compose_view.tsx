// The compose page: the app bar with its publish pill, the text and the chosen media, and the media
// bar laid over the lower edge.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/components/custom_appbar';
import { Text, TextInput } from '@/components/text';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { customTitleText } from '../components/action_item';
import { ComposeArticleImage } from '../compose/compose_article_image';
import { BAR_HEIGHT, ComposeBottomIconWidget } from '../compose/compose_bottom_bar';
import { PickMethod } from '../compose/compose_pick';
import { fromPicker } from '../compose/compose_selection';
import { ComposeController } from '../controllers/compose_controller';

/**
 * Passes one controller to the app bar, the sending notice and the article, so all three act on
 * the same draft. On iOS the page pads itself above the keyboard; elsewhere KeyboardAvoidingView
 * gets no behavior and adjusts nothing by itself.
 */
export function ComposeView() {
  const controller = useController(ComposeController);
  const t = useTr();
  const theme = useAppTheme();
  // The whole page avoids the keyboard, so what it measures is the screen's height: the bar over its
  // foot rides up with the keyboard.
  return (
    <KeyboardAvoidingView
      testID="compose-page"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: theme.primaryColor }]}
    >
      <CustomAppBar
        title={customTitleText('')}
        actionLabel={t('feeds_compose_publish')}
        onAction={() => controller.submitButton()}
        publish={controller}
        testID="compose-app-bar"
      />
      <SendingNotice controller={controller} />
      <ComposeArticle controller={controller} />
    </KeyboardAvoidingView>
  );
}

/** While a publish runs, also after the loading overlay has given the screen back. */
function SendingNotice({ controller }: { controller: ComposeController }) {
  // The controller is one mutable object, so its version number serves as the snapshot: React
  // redraws when that number differs, and a change that leaves it alone stays unseen. subscribe is
  // passed as a bare function and must work without being called on the controller.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const t = useTr();
  const theme = useAppTheme();
  // The return comes after the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!controller.isSending) return null;
  return (
    <View testID="compose-sending" accessibilityRole="progressbar" style={styles.sending}>
      <ActivityIndicator size="small" color={theme.accentColor} />
      <Text style={{ color: theme.contentColor }}>{t('sending')}</Text>
    </View>
  );
}

/**
 * Text and media live in the controller, not in local state: each edit goes out through a setter
 * and comes back by the subscription below. The input is controlled, so a setText that did not
 * raise the version would leave the typed text undrawn.
 */
export function ComposeArticle({ controller }: { controller: ComposeController }) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const t = useTr();
  const theme = useAppTheme();
  // Over the keyboard the bar needs no room for the home indicator.
  const inset = useSafeAreaInsets().bottom;
  // With an inset of 34 this is 34 while the keyboard is hidden and 0 while it shows. The same
  // value pads both the bar and the end of the scrolled text, so the last line can always be
  // scrolled clear of the bar.
  const bottom = useKeyboardShown() ? 0 : inset;
  const selectAssets = async (method: PickMethod) => {
    // The picker gets a copy, so nothing it does to the array reaches the controller's own list.
    const picked = await method.pick([...controller.pickedAssets]);
    // Null leaves the selection as it was. An empty array is not null and goes on to setAssets.
    if (picked === null) return;
    controller.setAssets(fromPicker(picked));
  };
  // The ScrollView comes first and the bar after it, so the bar is drawn on top. Its box-none lets
  // touches on the bare frame through to the text while the buttons inside still work, and
  // "handled" lets a tap on a media tile count while the keyboard is up.
  return (
    // The bar lies over the foot of the page; the text scrolls under it.
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: BAR_HEIGHT + 10 + bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          testID="compose-text"
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={t('feeds_compose_holder')}
          multiline
          autoCorrect
          style={[styles.input, { color: theme.contentColor }]}
        />
        <ComposeArticleImage
          assets={[...controller.pickedAssets]}
          onRemove={(asset) => controller.removeAsset(asset)}
          onAdd={() => void selectAssets(PickMethod.cameraAndStay())}
        />
      </ScrollView>
      <View
        testID="compose-bar-frame"
        pointerEvents="box-none"
        style={[styles.bar, { paddingBottom: bottom, backgroundColor: theme.primaryColor }]}
      >
        <ComposeBottomIconWidget
          text={controller.text}
          lastLength={controller.lastTextLength}
          onSelected={(list) => controller.setAssets(list)}
          selection={[...controller.pickedAssets]}
          onPermission={(code) => controller.setPermission(code)}
        />
      </View>
    </View>
  );
}

/**
 * Starts as false and follows events alone, so a keyboard already open at mount is noticed at its
 * next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // iOS announces the keyboard before it moves, which lets the padding change along with it;
    // Android reports reliably just after the fact, hence the "Did" events there.
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setShown(false));
    // Both listeners are removed on unmount, or they would go on setting the state of a page that
    // is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * The bar is absolute and takes no room in the layout, which is why the scrolled content reserves
 * BAR_HEIGHT for it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sending: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  content: { flexGrow: 1, paddingHorizontal: 10 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  input: { fontSize: 18, minHeight: 120, textAlignVertical: 'top', borderWidth: 0, paddingVertical: 10 },
});
