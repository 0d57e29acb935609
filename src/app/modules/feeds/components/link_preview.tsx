// The preview of the first link in a post's text: an oEmbed card for the video site, a page card
// for every other link. The oEmbed record's "html" is never drawn.
import React from 'react';
import { StyleSheet } from 'react-native';

import { LightText, LightView } from '@/components/light_view';
import { firstLink } from '@/utils/url_text_spans';
import { Utility } from '@/utils/utility';
import { kContentColorLight, useAppTheme } from '@/theme';
import type { LinkMediaInfo } from '@/app/data/models/link_media_info';
import { dividerColor } from './feed_colors';
import { LinkPreviewer, PreviewPicture, hostOf, previewTap } from './link_previewer';
import { isVideoSiteLink, isWebAddress, lookedUpLinkMediaInfo, lookUpLinkMediaInfo } from './link_lookup';
import { useLookUp } from './use_look_up';

/**
 * Turns a post's text into at most one preview card. The first link found decides the path: none
 * draws nothing, a video site link goes through the oEmbed look-up to `OEmbedCard`, and any other
 * link is handed to `LinkPreviewer`. Each path does its look-up in its own component, so the
 * choice between them can return early without changing the order of hooks.
 */
export function getUrl(text: string): string | null {
  return firstLink(text);
}

export function CustomLinkMediaInfo({ text }: { text: string }) {
  const url = getUrl(text);
  if (url == null) return null;
  if (isVideoSiteLink(url)) return <OEmbedPreview url={url} />;
  return <LinkPreviewer url={url} />;
}

function OEmbedPreview({ url }: { url: string }) {
  // Both a look-up still running and one that found nothing draw nothing here, whereas
  // `LinkPreviewer` shows a loading box while it waits.
  const info = useLookUp(url, lookUpLinkMediaInfo, lookedUpLinkMediaInfo);
  if (!info) return null;
  return <OEmbedCard info={info} url={url} />;
}

function OEmbedCard({ info, url }: { info: LinkMediaInfo; url: string }) {
  const theme = useAppTheme();
  // A missing, unparsable or non-http thumbnail address becomes undefined, and the card falls back
  // to its grey text-only form.
  const thumb = isWebAddress(info.thumbnailUrl) ? info.thumbnailUrl : undefined;
  // `hostOf` gives the empty text for an address it cannot parse, and the host line is then left
  // out.
  const host = info.providerUrl ? hostOf(info.providerUrl) : '';
  // The text box is light grey without a thumbnail and the on-primary colour (black when dark) with one.
  const darkBox = theme.dark && thumb !== undefined;
  const card = (
    <LightView
      testID="oembed-card"
      style={[
        styles.outer,
        { borderColor: dividerColor(theme), backgroundColor: thumb ? 'transparent' : '#F0F1F2' },
      ]}
    >
      {thumb ? <PreviewPicture url={thumb} fit="cover" style={styles.thumb} /> : null}
      <LightView
        style={[styles.textBox, { backgroundColor: thumb ? theme.colorScheme.onPrimary : '#F0F1F2' }]}
      >
        {info.title ? (
          <LightText numberOfLines={1} style={[styles.title, darkBox && { color: theme.contentColor }]}>
            {info.title}
          </LightText>
        ) : null}
        {host ? (
          <LightText
            numberOfLines={1}
            style={[styles.host, { color: darkBox ? theme.contentColor : kContentColorLight }]}
          >
            {host}
          </LightText>
        ) : null}
      </LightView>
    </LightView>
  );
  // The tap opens the link from the post, not an address from the record. The radius 10 matches
  // `styles.outer`, so the held-down ground keeps to the card's corners; the top margin sits
  // outside the button and does not react to taps.
  return (
    <LightView style={styles.space}>{previewTap(card, () => void Utility.launchURL(url), 10)}</LightView>
  );
}

const styles = StyleSheet.create({
  space: { marginTop: 8, alignSelf: 'stretch' },
  outer: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  thumb: { height: 140, width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  textBox: {
    borderRadius: 10,
    paddingLeft: 8,
    paddingTop: 4,
    paddingRight: 8,
    paddingBottom: 5,
    alignItems: 'flex-start',
  },
  title: { color: '#000000', fontSize: 14, fontWeight: '700' },
  host: { fontSize: 14, fontWeight: '400' },
});
