// How a post's text is cut into plain pieces and picked-out tags, mentions and links.

/** Tags, mentions (a space, "@", a word) and links; ASCII word characters only. */
export const URL_TEXT_PATTERN =
  /([#])\w+| [@]\w+|(https?|ftp|file|#):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]*/g;

/** One piece of a text: `isUrl` for a tag, mention or link. */
export interface ResultMatch {
  isUrl: boolean;
  text: string;
}

/** The pieces of the text, in order; an empty text has none. */
export function splitUrlText(text: string): ResultMatch[] {
  const pieces: ResultMatch[] = [];
  let end = 0;
  for (const match of text.matchAll(new RegExp(URL_TEXT_PATTERN))) {
    const start = match.index;
    if (start > end) pieces.push({ isUrl: false, text: text.slice(end, start) });
    pieces.push({ isUrl: true, text: match[0] });
    end = start + match[0].length;
  }
  if (end < text.length) pieces.push({ isUrl: false, text: text.slice(end) });
  return pieces;
}

export type PieceTap = { kind: 'hashtag'; text: string } | { kind: 'open'; url: string } | null;

/**
 * What a tap on a picked-out piece does: a tag (or the "#://" form) goes to the tag callback, a web
 * link is opened, and a mention, which names nobody the app can open, does nothing.
 */
export function tapOf(piece: string): PieceTap {
  if (piece.startsWith('#')) return { kind: 'hashtag', text: piece };
  if (piece.startsWith(' @')) return null;
  return { kind: 'open', url: piece };
}

/** The link pattern of the previews: http and https only. */
export const PREVIEW_LINK_PATTERN = /(https?|http):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]*/;

/** The first previewable link in the text, or null. */
export function firstLink(text: string): string | null {
  return PREVIEW_LINK_PATTERN.exec(text)?.[0] ?? null;
}
