// Texts that reach a toast or a snackbar often come from a server: they are shown on one screen's
// worth of lines, never whole.

/** The most characters a toast or snackbar shows. */
export const MAX_SHOWN_TEXT = 200;

/** The text with its runs of white space and control characters made single spaces, cut to fit. */
export function shownText(text: string): string {
  const flat = String(text)
    .replace(/[\s\u0000-\u001f\u007f]+/g, ' ')
    .trim();
  const chars = Array.from(flat);
  return chars.length <= MAX_SHOWN_TEXT
    ? flat
    : `${chars
        .slice(0, MAX_SHOWN_TEXT - 1)
        .join('')
        .trimEnd()}…`;
}
