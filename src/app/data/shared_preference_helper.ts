// The link-preview cache: one preferences entry per previewed URL, holding its oEmbed record as JSON.
import { Preferences } from '@/platform/preferences';
import type { JsonMap } from './models/json_read';
import { LinkMediaInfo } from './models/link_media_info';

export class SharedPreferenceHelper {
  private static instance: SharedPreferenceHelper | undefined;

  constructor() {
    // One shared helper, whoever constructs it.
    if (SharedPreferenceHelper.instance) return SharedPreferenceHelper.instance;
    SharedPreferenceHelper.instance = this;
  }

  /** The cached preview of url, or null when there is none; a stored text of the wrong shape fails. */
  async getLinkMediaInfo(url: string): Promise<LinkMediaInfo | null> {
    const text = await Preferences.getString(url);
    if (text === null) return null;
    return LinkMediaInfo.fromJson(JSON.parse(text) as JsonMap);
  }

  /** Stores the preview of url, replacing any before it; false when storage refused it. */
  saveLinkMediaInfo(url: string, info: LinkMediaInfo): Promise<boolean> {
    return Preferences.setString(url, JSON.stringify(info.toJson()));
  }
}
