// A JSON text read as it arrives, its long lists cut out at element boundaries. Each cut is a run
// of whole elements, sent on at once as the text of a list of them; the receiving thread decodes it with JSON.parse, which
// beats decoding a structured copy of the same records, and does so while the rest is still being
// read. What is left (the text around the long lists, each left as "[]") is decoded here at the end.
//
// Only one list is cut at a time: a list inside a list being cut travels inside its elements, and a
// list around one that was cut stays whole in the rest. Validity is kept: every cut must decode as
// the elements of a list, and the rest must decode, or the whole text would not have either.
import type { Path } from './chunks';

/**
 * About this many characters per piece: JSON.parse of them takes well under a millisecond, and a
 * short answer (a page of a feed) is not cut at all, so it costs the page no extra turns.
 */
export const TEXT_PIECE_BYTES = 64 * 1024;

/** A list cut out of the text: where it stands in the decoded rest, and how many cuts it took. */
export interface TextHole {
  path: Path;
  pieces: number;
}

interface Frame {
  list: boolean;
  /** Lists: the index of the element being read. */
  index: number;
  /** Objects: the last key read (only while no list is being cut). */
  key: string;
  /** Objects: the next text is a key. */
  expectKey: boolean;
  /** A list inside it was cut: it stays whole in the rest. */
  frozen: boolean;
  /** Lists: where the elements not yet sent begin. */
  from: number;
}

const QUOTE = 34;
const COMMA = 44;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

export class JsonSplitter {
  /** Text not yet known to be cut or kept, from `keptFrom` on. */
  private parts: string[] = [];
  private starts: number[] = [];
  private length = 0;
  /** The rest, up to `keptFrom`. */
  private rest: string[] = [];
  private keptFrom = 0;

  private frames: Frame[] = [];
  private depth = 0;
  /** The depth of the list being cut, or -1. */
  private cutting = -1;
  private cutPath: Path = [];
  private cuts = 0;
  private inString = false;
  private escaped = false;
  private keyStart = -1;
  /** Whether the text is being read here (once it is long enough to be cut). */
  private scanned = false;
  readonly holes: TextHole[] = [];

  constructor(
    private readonly send: (text: string) => void,
    private readonly pieceBytes = TEXT_PIECE_BYTES,
  ) {}

  /** How many characters were read. */
  get read(): number {
    return this.length;
  }

  write(chunk: string): void {
    if (chunk.length === 0) return;
    const base = this.length;
    this.parts.push(chunk);
    this.starts.push(base);
    this.length += chunk.length;
    if (this.scanned) this.scan(chunk, base);
    else if (this.length >= this.pieceBytes) {
      // Long enough to be cut: read what came so far, from the start.
      this.scanned = true;
      for (let p = 0; p < this.parts.length; p++) this.scan(this.parts[p], this.starts[p]);
    }
    this.forget();
  }

  /** The decoded rest, its cut lists left empty; throws when the text is not JSON. */
  end(): unknown {
    // A text shorter than a piece was never read here: JSON.parse alone decides.
    if (!this.scanned) return JSON.parse(this.parts.join(''));
    if (this.inString || this.depth > 0) throw new SyntaxError('unexpected end of JSON');
    const rest = this.rest.join('') + this.between(this.keptFrom, this.length);
    return JSON.parse(rest);
  }

  private scan(chunk: string, base: number): void {
    const n = chunk.length;
    let nextBackslash = -2;
    let i = 0;
    while (i < n) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i++;
          continue;
        }
        if (nextBackslash !== -1 && nextBackslash < i) nextBackslash = chunk.indexOf('\\', i);
        const quote = chunk.indexOf('"', i);
        if (nextBackslash !== -1 && (quote === -1 || nextBackslash < quote)) {
          this.escaped = true;
          i = nextBackslash + 1;
          continue;
        }
        if (quote === -1) break;
        this.inString = false;
        i = quote + 1;
        if (this.keyStart >= 0) this.readKey(base + quote);
        continue;
      }
      const c = chunk.charCodeAt(i);
      if (c === QUOTE) {
        this.inString = true;
        const top = this.depth > 0 ? this.frames[this.depth - 1] : undefined;
        if (top && !top.list && top.expectKey) {
          top.expectKey = false;
          if (this.cutting < 0) this.keyStart = base + i + 1;
        }
      } else if (c === COMMA) {
        const top = this.frames[this.depth - 1];
        if (!top) throw new SyntaxError('unexpected "," in JSON');
        if (!top.list) top.expectKey = true;
        else {
          top.index++;
          const at = base + i;
          if (at - top.from >= this.pieceBytes && this.mayCut()) this.cut(top, at, at + 1);
        }
      } else if (c === OPEN_LIST || c === OPEN_OBJECT) {
        this.open(c === OPEN_LIST, base + i + 1);
      } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
        this.close(c === CLOSE_LIST, base + i);
      }
      i++;
    }
  }

  private open(list: boolean, from: number): void {
    let frame = this.frames[this.depth];
    if (!frame) {
      frame = { list, index: 0, key: '', expectKey: false, frozen: false, from };
      this.frames[this.depth] = frame;
    } else {
      frame.list = list;
      frame.index = 0;
      frame.key = '';
      frame.frozen = false;
      frame.from = from;
    }
    frame.expectKey = !list;
    this.depth++;
  }

  private close(list: boolean, at: number): void {
    const top = this.frames[this.depth - 1];
    if (!top || top.list !== list) throw new SyntaxError(`unexpected "${list ? ']' : '}'}" in JSON`);
    if (this.cutting === this.depth - 1) {
      const last = this.between(top.from, at);
      // The cut before ended at a ",": an empty last run would hide a trailing comma.
      if (!/\S/.test(last)) throw new SyntaxError('unexpected "]" in JSON');
      this.cut(top, at, at);
      this.holes.push({ path: this.cutPath, pieces: this.cuts });
      this.cutting = -1;
      this.cuts = 0;
    }
    this.depth--;
  }

  private mayCut(): boolean {
    const top = this.depth - 1;
    if (this.cutting === top) return true;
    return this.cutting < 0 && !this.frames[top].frozen;
  }

  /** Sends the elements from the list's `from` to `end`, and goes on reading at `next`. */
  private cut(list: Frame, end: number, next: number): void {
    if (this.cutting < 0) {
      this.cutting = this.depth - 1;
      const path: Path = [];
      for (let d = 0; d < this.depth - 1; d++) {
        const frame = this.frames[d];
        frame.frozen = true;
        path.push(frame.list ? frame.index : frame.key);
      }
      this.cutPath = path;
    }
    this.rest.push(this.between(this.keptFrom, list.from));
    this.send(`[${this.between(list.from, end)}]`);
    this.cuts++;
    list.from = next;
    this.keptFrom = next;
  }

  private readKey(end: number): void {
    const raw = this.between(this.keyStart, end);
    this.keyStart = -1;
    this.frames[this.depth - 1].key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  }

  /** The text from `from` to `to`; both at or after the oldest part still held. */
  private between(from: number, to: number): string {
    if (to <= from) return '';
    let p = this.parts.length - 1;
    while (p > 0 && this.starts[p] > from) p--;
    const start = this.starts[p];
    const part = this.parts[p];
    if (to - start <= part.length) return part.slice(from - start, to - start);
    let text = part.slice(from - start);
    for (p++; p < this.parts.length && this.starts[p] < to; p++) {
      text += this.parts[p].slice(0, to - this.starts[p]);
    }
    return text;
  }

  /** Lets go of the parts wholly before what is still to be cut or kept. */
  private forget(): void {
    let drop = 0;
    const keep = this.keyStart >= 0 ? Math.min(this.keptFrom, this.keyStart) : this.keptFrom;
    while (drop < this.parts.length - 1 && this.starts[drop + 1] <= keep) drop++;
    if (drop > 0) {
      this.parts.splice(0, drop);
      this.starts.splice(0, drop);
    }
  }
}
