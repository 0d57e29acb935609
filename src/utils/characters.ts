// Characters as the user sees them: a family emoji, a flag or a letter with its accent is one.

interface Segmenter {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const segmenter = IntlSegmenter ? new IntlSegmenter(undefined, { granularity: 'grapheme' }) : null;

// Where the engine has no Intl.Segmenter: code points that join the one before them.
const EXTENDS =
  /^[\u0300-\u036F\u1AB0-\u1AFF\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const ZWJ = '\u200D';
const isRegional = (c: string) => /^[\u{1F1E6}-\u{1F1FF}]$/u.test(c);

/** Grapheme clusters without Intl.Segmenter: joiner sequences, modifiers, marks and flag pairs. */
export function fallbackGraphemes(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const c of Array.from(text)) {
    const last = out.length - 1;
    if (last >= 0 && (joinNext || c === ZWJ || EXTENDS.test(c) || (openFlag && isRegional(c)))) {
      out[last] += c;
      joinNext = c === ZWJ;
      openFlag = false;
      continue;
    }
    out.push(c);
    joinNext = false;
    openFlag = isRegional(c);
  }
  return out;
}

/** The user-perceived characters of a text, in order. */
export function graphemes(text: string): string[] {
  if (!segmenter) return fallbackGraphemes(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/**
 * The text of an input after an edit under a limit of `max` characters: a full input takes no
 * more, and a longer edit into one with room (a paste) keeps its first characters.
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  const chars = graphemes(next);
  if (chars.length <= max) return next;
  if (graphemeCount(previous) >= max) return previous;
  return chars.slice(0, max).join('');
}
