// Large lists cross the worker boundary in pieces. A message is decoded on the receiving thread in
// one go, so a result holding a list of many thousand records would hold the UI thread for longer
// than a frame; sent as several messages, each piece is decoded in its own short task.

/** Arrays longer than this are sent in pieces of this many items. */
export const CHUNK_ITEMS = 500;

export type Path = (string | number)[];

/** A list taken out of the result: where it stood, and how many pieces follow. */
export interface Hole {
  path: Path;
  pieces: number;
}

/** Takes the long lists out of the value (in place); calls send for each piece, in order. */
export function takeLongLists(
  value: unknown,
  send: (items: unknown[]) => void,
): { value: unknown; holes: Hole[] } {
  const holes: Hole[] = [];
  const visit = (node: unknown, path: Path): unknown => {
    if (Array.isArray(node)) {
      if (node.length > CHUNK_ITEMS) {
        const pieces = Math.ceil(node.length / CHUNK_ITEMS);
        for (let i = 0; i < pieces; i++) send(node.slice(i * CHUNK_ITEMS, (i + 1) * CHUNK_ITEMS));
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

/** Puts the lists back, from the pieces in the order they arrived. */
export function putLongListsBack(value: unknown, holes: Hole[], pieces: unknown[][]): unknown {
  let next = 0;
  let root = value;
  for (const hole of holes) {
    const list: unknown[] = [];
    for (let i = 0; i < hole.pieces; i++) {
      for (const item of pieces[next++]) list.push(item);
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
