// An oEmbed answer, as link previews show it and the preview cache stores it.
import { asJsonMap, readInt, readText, type JsonMap } from './json_read';

const TEXT_KEYS = new Set([
  'type',
  'provider_url',
  'author_url',
  'thumbnail_url',
  'provider_name',
  'title',
  'url',
  'author_name',
  'html',
  'version',
]);

/** The fourteen oEmbed keys, in the order of the stored form. */
export const LINK_MEDIA_KEYS = [
  'type',
  'provider_url',
  'thumbnail_height',
  'author_url',
  'thumbnail_width',
  'height',
  'thumbnail_url',
  'provider_name',
  'width',
  'title',
  'url',
  'author_name',
  'html',
  'version',
] as const;

type Key = (typeof LINK_MEDIA_KEYS)[number];

const RECORD = 'link preview';

export class LinkMediaInfo {
  type?: string;
  providerUrl?: string;
  thumbnailHeight?: number;
  authorUrl?: string;
  thumbnailWidth?: number;
  height?: number;
  thumbnailUrl?: string;
  providerName?: string;
  width?: number;
  title?: string;
  url?: string;
  authorName?: string;
  html?: string;
  version?: string;

  static fromJson(json: JsonMap): LinkMediaInfo {
    const map = asJsonMap(json, RECORD);
    const info = new LinkMediaInfo();
    for (const key of LINK_MEDIA_KEYS) {
      const value = TEXT_KEYS.has(key) ? readText(map, key, RECORD) : readInt(map, key, RECORD);
      (info as unknown as Record<string, unknown>)[member(key)] = value;
    }
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of LINK_MEDIA_KEYS) {
      out[key] = (this as unknown as Record<string, unknown>)[member(key)] ?? null;
    }
    return out;
  }

  /** What two previews are compared by: "type", "url", "provider_name", "width", "title", "thumbnail_height", "height". */
  get props(): unknown[] {
    return [
      this.type,
      this.url,
      this.providerName,
      this.width,
      this.title,
      this.thumbnailHeight,
      this.height,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LinkMediaInfo)) return false;
    const a = this.props;
    const b = other.props;
    return a.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    let h = 17;
    for (const text of this.props.map((v) => JSON.stringify(v ?? null))) {
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    }
    return h;
  }
}

/** The member name of an oEmbed key ("thumbnail_url" -> "thumbnailUrl"). */
function member(key: Key): string {
  return key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}
