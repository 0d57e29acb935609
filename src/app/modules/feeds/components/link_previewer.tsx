// The page preview of a link: looked up once (the feed store remembers it for the run), drawn as a
// card with picture, title, description and host, or as the picture alone when there is no title.
import React, { useCallback, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { LightPressable, LightText, LightView } from '@/components/light_view';
import { NetImage, type NetImageFit } from '@/components/net_image';
import { Get } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { Utility } from '@/utils/utility';
import { useAppTheme, type AppTheme } from '@/theme';
import { ArticleState, type WebInfo } from '@/app/common/provider/article_state';
import { dividerColor, GREY } from './feed_colors';
import { lookedUpPage, lookUpPage } from './link_lookup';
import { isPreviewable } from './public_address';
import { useLookUp } from './use_look_up';

/** Host and port of an address, or the empty text. */
export function hostOf(url: string): string {
  try {
    // Parsing can throw on text that is no full address. The catch turns that into the empty text,
    // so a bad link costs the card its host line and not the whole render.
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The box a preview stands in while its page is read: a faint fill in either theme. */
function fetchingGround(theme: AppTheme): string {
  return theme.dark ? theme.surfaces.chip : '#F8F8F8';
}

/**
 * Text of spaces alone counts as missing, so it can neither make a title line nor be chosen as a
 * picture address.
 */
const blank = (text: string | undefined): boolean => !text || text.trim() === '';

/** The ground of a preview while it is held down. */
const PREVIEW_INK = 'rgba(0, 0, 0, 0.08)';

/**
 * The preview with a flat, empty button laid over all of it: a tap anywhere on it calls `onTap`,
 * and the held-down ground is rounded by `radius`.
 */
export function previewTap(view: ReactNode, onTap: () => void, radius: number): React.JSX.Element {
  return (
    <LightView>
      {view}
      <LightPressable
        testID="link-preview-tap"
        accessibilityRole="button"
        ink
        inkColor={PREVIEW_INK}
        onPress={onTap}
        style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]}
      />
    </LightView>
  );
}

/** A preview's picture, clipped to its box. */
export function PreviewPicture({
  url,
  fit,
  style,
  testID,
}: {
  url: string;
  fit: NetImageFit;
  style: ViewStyle | ViewStyle[];
  testID?: string;
}) {
  return (
    <LightView testID={testID} style={[styles.clip, style]}>
      <NetImage source={url} fit={fit} />
    </LightView>
  );
}

export function LinkPreviewer({ url }: { url: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  const state = Get.find(ArticleState);
  const held = state.webInfos.get(url);
  const lookUp = useCallback(
    async (link: string) => {
      const record = await lookUpPage(link);
      if (record) state.addWebInfo(link, record);
      return record;
    },
    [state],
  );
  // A link that may not be read stays a plain link in the text, with no card and no wait for one.
  const previewable = isPreviewable(url);
  const found = useLookUp(held || !previewable ? null : url, lookUp, lookedUpPage);
  if (!previewable) return null;
  const record = held ?? found;
  if (record === undefined) {
    return (
      <LightView
        testID="link-preview-fetching"
        style={[styles.fetching, { backgroundColor: fetchingGround(theme) }]}
      >
        <LightText style={{ color: theme.surfaces.muted }}>{tr('loading')}</LightText>
      </LightView>
    );
  }
  if (record === null) return null;
  return _buildLinkPreview(record, url, theme);
}

export function _buildLinkPreview(record: WebInfo, url: string, theme: AppTheme) {
  const picture = !blank(record.image) ? record.image : !blank(record.icon) ? record.icon : undefined;
  const open = () => void Utility.launchURL(url);
  if (blank(record.title)) {
    if (blank(record.image)) return null;
    return (
      <LightView style={styles.space}>
        {previewTap(
          <PreviewPicture
            testID="link-preview-image"
            url={record.image!}
            fit="contain"
            style={styles.alone}
          />,
          open,
          10,
        )}
      </LightView>
    );
  }
  const card = (
    <LightView
      testID="link-preview-card"
      style={[styles.card, { backgroundColor: theme.colorScheme.onPrimary }]}
    >
      {picture ? (
        <LightView style={[styles.pictureBox, { borderBottomColor: dividerColor(theme) }]}>
          <PreviewPicture url={picture} fit="cover" style={styles.picture} />
        </LightView>
      ) : null}
      <LightView style={styles.gap} />
      <LightText
        numberOfLines={1}
        style={[styles.pad, styles.title, theme.dark && { color: theme.contentColor }]}
      >
        {record.title!.trim()}
      </LightText>
      {!blank(record.description) ? (
        <LightText numberOfLines={2} style={[styles.pad, styles.description, { color: theme.contentColor }]}>
          {record.description!.trim()}
        </LightText>
      ) : null}
      <LightText numberOfLines={1} style={[styles.host, { color: theme.contentColor }]}>
        {hostOf(url)}
      </LightText>
    </LightView>
  );
  return <LightView style={styles.space}>{previewTap(card, open, 8)}</LightView>;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  space: { marginTop: 8, alignSelf: 'stretch' },
  fetching: {
    marginTop: 8,
    width: '100%',
    height: 60,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alone: { width: '100%', height: 140 },
  card: { borderWidth: 1, borderColor: GREY, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' },
  pictureBox: {
    height: 140,
    width: '100%',
    borderBottomWidth: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  gap: { height: 4 },
  pad: { paddingHorizontal: 8, paddingVertical: 4 },
  title: { fontSize: 14, fontWeight: '700', color: 'rgba(0, 0, 0, 0.87)' },
  description: { fontSize: 12, fontWeight: '700' },
  host: { fontSize: 14, fontWeight: '400', paddingHorizontal: 8, paddingBottom: 5 },
});
