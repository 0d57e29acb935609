// Long lists cross the worker boundary in pieces. A message is decoded on the receiving thread in
// one go, so a result holding a list of many thousand records would hold the UI thread for longer
// than a frame; sent as many small messages, each piece is decoded in a short task of its own, and
// the page can draw between two of them.

/** About this many bytes of records per message: a fraction of a millisecond to decode. */
export const PIECE_BYTES = 16 * 1024;

/** Lists this short are sent whole, whatever their items weigh. */
const SHORT_LIST = 16;

export type Path = (string | number)[];

/**
 * A list taken out of the result: where it stood, and how many pieces follow. A list the task sent
 * as text while it ran (`first` set) takes its pieces from the text ones, from that index on.
 */
export interface Hole {
  path: Path;
  pieces: number;
  first?: number;
}

/** How many items of this list make about one piece (from the size of its first few). */
export function itemsPerPiece(list: unknown[], pieceBytes = PIECE_BYTES): number {
  const sample = list.slice(0, 8);
  const bytes = JSON.stringify(sample)?.length ?? 0;
  const average = Math.max(1, bytes / Math.max(1, sample.length));
  return Math.max(1, Math.floor(pieceBytes / average));
}

/**
 * Takes the long lists out of the value (in place); calls send for each piece, in order. Values in
 * `sentAsText` already went as text: their holes are kept, under the path where each stands.
 */
export function takeLongLists(
  value: unknown,
  send: (items: unknown[]) => void,
  pieceBytes = PIECE_BYTES,
  sentAsText: Map<unknown, Hole[]> = new Map(),
): { value: unknown; holes: Hole[] } {
  const holes: Hole[] = [];
  const found = new Set<unknown>();
  const visit = (node: unknown, path: Path): unknown => {
    const sent = sentAsText.get(node);
    if (sent) {
      found.add(node);
      for (const hole of sent) holes.push({ ...hole, path: [...path, ...hole.path] });
      return node;
    }
    if (Array.isArray(node)) {
      const size = node.length > SHORT_LIST ? itemsPerPiece(node, pieceBytes) : node.length;
      if (node.length > size) {
        const pieces = Math.ceil(node.length / size);
        for (let i = 0; i < pieces; i++) send(node.slice(i * size, (i + 1) * size));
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
  const rest = visit(value, []);
  if (found.size !== sentAsText.size) throw new TypeError('a list sent as text is not in the result');
  return { value: rest, holes };
}

/**
 * Puts the lists back, from the pieces in the order they arrived; a list sent as text goes where its
 * empty list stands.
 */
export function putLongListsBack(
  value: unknown,
  holes: Hole[],
  pieces: unknown[][],
  textPieces: unknown[][] = [],
): unknown {
  let next = 0;
  let root = value;
  for (const hole of holes) {
    const text = hole.first !== undefined;
    const source = text ? textPieces : pieces;
    let at = text ? (hole.first as number) : next;
    const list: unknown[] = [];
    for (let i = 0; i < hole.pieces; i++) {
      const piece = source[at++];
      if (!Array.isArray(piece)) throw new TypeError('a piece of a long list is missing');
      for (let j = 0; j < piece.length; j++) list.push(piece[j]);
    }
    if (!text) next = at;
    if (hole.path.length === 0) {
      if (text && !isEmptyList(root)) throw new TypeError('a long list has no place in the answer');
      root = list;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (const key of hole.path.slice(0, -1)) {
      parent = parent?.[key] as Record<string | number, unknown>;
    }
    const key = hole.path[hole.path.length - 1];
    if (parent === null || typeof parent !== 'object' || (text && !isEmptyList(parent[key]))) {
      throw new TypeError('a long list has no place in the answer');
    }
    // An own property, even for a key such as "__proto__".
    Object.defineProperty(parent, key, { value: list, writable: true, enumerable: true, configurable: true });
  }
  return root;
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}
