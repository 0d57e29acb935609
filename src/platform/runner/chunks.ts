// Long lists cross the worker boundary in pieces, each as JSON text. A message is decoded on the
// receiving thread as soon as it is handled, and messages that arrive faster than they are handled
// queue up ahead of everything else the page has to do; a text costs next to nothing to receive, and
// the receiver decodes the pieces at its own pace, a few milliseconds at a time (readPieces). Items
// of a long list must therefore be JSON data, as a decoded answer is.

/** About this many bytes of records per piece: a fraction of a millisecond to decode. */
export const PIECE_BYTES = 32 * 1024;

/** The receiver decodes pieces for about this long before it lets the page run. */
export const READ_BUDGET_MS = 3;

/** Lists this short are sent whole, whatever their items weigh. */
const SHORT_LIST = 16;

export type Path = (string | number)[];

/** A list taken out of the result: where it stood, and how many pieces follow. */
export interface Hole {
  path: Path;
  pieces: number;
}

/** How many items of this list make about one piece (from the size of its first few). */
export function itemsPerPiece(list: unknown[], pieceBytes = PIECE_BYTES): number {
  const sample = list.slice(0, 8);
  const bytes = JSON.stringify(sample)?.length ?? 0;
  const average = Math.max(1, bytes / Math.max(1, sample.length));
  return Math.max(1, Math.floor(pieceBytes / average));
}

/** Takes the long lists out of the value (in place); calls send for each piece's text, in order. */
export function takeLongLists(
  value: unknown,
  send: (text: string) => void,
  pieceBytes = PIECE_BYTES,
): { value: unknown; holes: Hole[] } {
  const holes: Hole[] = [];
  const visit = (node: unknown, path: Path): unknown => {
    if (Array.isArray(node)) {
      const size = node.length > SHORT_LIST ? itemsPerPiece(node, pieceBytes) : node.length;
      if (node.length > size) {
        const pieces = Math.ceil(node.length / size);
        for (let i = 0; i < pieces; i++) send(JSON.stringify(node.slice(i * size, (i + 1) * size)));
        holes.push({ path, pieces });
        return null;
      }
      for (let i = 0; i < node.length; i++) node[i] = visit(node[i], [...path, i]);
      return node;
    }
    if (node !== null && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = visit(record[key], [...path, key]);
    }
    return node;
  };
  return { value: visit(value, []), holes };
}

/** Lets the page run (input, drawing, other tasks) before going on; no 4 ms clamp as with timers. */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Decodes piece texts as they come (texts may grow while it runs), into lists; between two stretches
 * of about READ_BUDGET_MS it lets the page run. Throws when a piece is not the text of a list;
 * stops early when gone() says the call has ended.
 */
export async function readPieces(
  texts: string[],
  lists: unknown[][],
  gone: () => boolean,
  now: () => number = () => performance.now(),
): Promise<void> {
  let since = now();
  while (lists.length < texts.length && !gone()) {
    const at = lists.length;
    const list: unknown = JSON.parse(texts[at]);
    if (!Array.isArray(list)) throw new TypeError('a piece of a long list is not a list');
    lists.push(list);
    // The text is no longer needed; the list holds its records.
    texts[at] = '';
    if (now() - since >= READ_BUDGET_MS) {
      await yieldToPage();
      since = now();
    }
  }
}

/** Puts the lists back, from the pieces in the order they arrived. */
export function putLongListsBack(value: unknown, holes: Hole[], pieces: unknown[][]): unknown {
  let next = 0;
  let root = value;
  for (const hole of holes) {
    const list: unknown[] = [];
    for (let i = 0; i < hole.pieces; i++) {
      const piece = pieces[next++];
      if (!Array.isArray(piece)) throw new TypeError('a piece of a long list is missing');
      for (const item of piece) list.push(item);
    }
    if (hole.path.length === 0) {
      root = list;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (const key of hole.path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    parent[hole.path[hole.path.length - 1]] = list;
  }
  return root;
}
