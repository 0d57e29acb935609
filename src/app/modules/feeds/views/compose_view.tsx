// The compose page: the app bar with its publish pill, the text and the chosen media, and the media
// bar laid over the lower edge.
import React, { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/components/custom_appbar';
import { TextInput } from '@/components/text';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { customTitleText } from '../components/action_item';
import { ComposeArticleImage } from '../compose/compose_article_image';
import { ComposeBottomIconWidget } from '../compose/compose_bottom_bar';
import { PickMethod } from '../compose/compose_pick';
import { fromPicker } from '../compose/compose_selection';
import { ComposeController } from '../controllers/compose_controller';

export function ComposeView() {
  const controller = useController(ComposeController);
  const t = useTr();
  const theme = useAppTheme();
  return (
    <View testID="compose-page" style={[styles.fill, { backgroundColor: theme.primaryColor }]}>
      <CustomAppBar
        title={customTitleText('')}
        actionLabel={t('feeds_compose_publish')}
        onAction={() => controller.submitButton()}
        publish={controller}
        testID="compose-app-bar"
      />
      <ComposeArticle controller={controller} />
    </View>
  );
}

export function ComposeArticle({ controller }: { controller: ComposeController }) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const t = useTr();
  const theme = useAppTheme();
  const selectAssets = async (method: PickMethod) => {
    const picked = await method.pick([...controller.pickedAssets]);
    if (picked === null) return;
    controller.setAssets(fromPicker(picked));
  };
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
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
      <ComposeBottomIconWidget
        text={controller.text}
        onSelected={(list) => controller.setAssets(list)}
        selection={[...controller.pickedAssets]}
        onPermission={(code) => controller.setPermission(code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 60 },
  input: { fontSize: 18, minHeight: 120, textAlignVertical: 'top', borderWidth: 0, paddingVertical: 10 },
});
