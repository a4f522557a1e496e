// The app's data files: one value of objects (keys bare or quoted), lists, double-quoted texts,
// decimal numbers and the word `true`. Never throws anything but a DataFileError, and never
// recurses deeper than MAX_DEPTH, so a hostile file gives a clear error instead of a crash.
//
// Members keep the order they are written in, also number-like keys ("1", "10", "2") that a
// plain object would list first and sorted: `dataEntries(object)` gives them in that order.

export type DataValue = DataObject | DataValue[] | string | number | true;
export interface DataObject {
  [key: string]: DataValue;
}

/** Whether a value read from a data file is an object (not a list, a text or a number). */
export const isDataObject = (v: DataValue | undefined): v is DataObject =>
  typeof v === 'object' && !Array.isArray(v);

/** Deepest nesting of lists and objects that a data file may have. */
export const MAX_DEPTH = 200;

/** The longest text read as a data file: some hundred times the largest shipped one. */
export const MAX_TEXT_LENGTH = 4 * 1024 * 1024; // characters

/** The keys of each parsed object in written order, beside the object (which cannot hold it). */
const WRITTEN_ORDER = new WeakMap<DataObject, readonly string[]>();

/** Whether the language lists this key before the others and sorted: an array index ("0", "10"). */
function isIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  if (first < 0x30 || first > 0x39) return false; // the common case: a key that is a name
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;
}

/**
 * The members of a data-file object in the order the file writes them. An object not made by
 * the parser gives its own enumerable members in the language's order.
 */
export function dataEntries(object: DataObject): [string, DataValue][] {
  const order = WRITTEN_ORDER.get(object);
  if (!order) return Object.entries(object);
  const entries: [string, DataValue][] = [];
  for (const key of order) {
    const value = object[key];
    if (value !== undefined) entries.push([key, value]);
  }
  return entries;
}

export class DataFileError extends Error {
  override name = 'DataFileError';
  constructor(
    readonly detail: string,
    readonly offset: number, // characters from the start of the text
    readonly line: number, // from 1
    readonly column: number, // from 1
    readonly file?: string,
  ) {
    super(`${file ? `${file}: ` : ''}${detail} at line ${line}, column ${column}`);
  }

  /** The same error, naming the file it came from. */
  inFile(file: string): DataFileError {
    return new DataFileError(this.detail, this.offset, this.line, this.column, file);
  }
}

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** 10^0 to 10^22, built by exact multiplications: every one an exact double. */
const POWERS_OF_TEN: number[] = [1];
for (let i = 1; i <= 22; i++) POWERS_OF_TEN.push((POWERS_OF_TEN[i - 1] ?? 1) * 10);

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isNameStart = (c: number) =>
  (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x24;
const isNamePart = (c: number) => isNameStart(c) || isDigit(c);

class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  fail(expected: string, at = this.pos): never {
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < at && i < this.text.length; i++) {
      if (this.text.charCodeAt(i) === LF) {
        line++;
        lineStart = i + 1;
      }
    }
    const found = at >= this.text.length ? 'the end of the text' : JSON.stringify(this.text[at]);
    throw new DataFileError(`expected ${expected}, found ${found}`, at, line, at - lineStart + 1);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === SPACE || c === LF || c === CR || c === TAB) p++;
      else break;
    }
    this.pos = p;
  }

  value(depth: number): DataValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    if (c === OPEN_OBJECT) return this.object(depth + 1);
    if (c === OPEN_LIST) return this.list(depth + 1);
    if (c === QUOTE) return this.quoted();
    if (c === MINUS || isDigit(c)) return this.number();
    if (this.text.startsWith('true', this.pos) && !isNamePart(this.text.charCodeAt(this.pos + 4))) {
      this.pos += 4;
      return true;
    }
    return this.fail('a value');
  }

  object(depth: number): DataObject {
    if (depth > MAX_DEPTH) this.fail(`at most ${MAX_DEPTH} levels of nesting`);
    this.pos++; // "{"
    const out: DataObject = {};
    // Kept only once a key comes that the language would list out of turn: until then the
    // object's own order is the written one.
    let order: string[] | undefined;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_OBJECT) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      const keyAt = this.pos;
      const key = this.key();
      if (Object.prototype.hasOwnProperty.call(out, key)) this.fail('a key not used before', keyAt);
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail('":"');
      this.pos++;
      const v = this.value(depth);
      // "__proto__" must stay a plain member, never the object's prototype.
      if (key === '__proto__') {
        Object.defineProperty(out, key, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        out[key] = v;
      }
      if (order) order.push(key);
      else if (isIndexKey(key)) {
        // The keys before this one, in written order: the object lists this one first.
        order = Object.keys(out).filter((k) => k !== key);
        order.push(key);
        WRITTEN_ORDER.set(out, order);
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_OBJECT) {
        this.pos++;
        return out;
      } else {
        this.fail('"," or "}"');
      }
    }
  }

  list(depth: number): DataValue[] {
    if (depth > MAX_DEPTH) this.fail(`at most ${MAX_DEPTH} levels of nesting`);
    this.pos++; // "["
    const out: DataValue[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_LIST) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_LIST) {
        this.pos++;
        return out;
      } else {
        this.fail('"," or "]"');
      }
    }
  }

  key(): string {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.quoted();
    if (!isNameStart(c)) return this.fail('a key');
    const start = this.pos;
    let p = start + 1;
    while (isNamePart(this.text.charCodeAt(p))) p++;
    this.pos = p;
    return this.text.slice(start, p);
  }

  quoted(): string {
    const start = this.pos + 1;
    const end = this.text.indexOf('"', start);
    if (end < 0) this.fail("a closing '\"'", this.text.length);
    this.pos = end + 1;
    return this.text.slice(start, end);
  }

  number(): number {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const negative = t.charCodeAt(p) === MINUS;
    if (negative) p++;
    let c = t.charCodeAt(p);
    if (!isDigit(c)) this.fail('a digit', p);
    // The digits as one whole number, and how many of them follow the ".".
    let mantissa = 0;
    let digits = 0;
    let fraction = 0;
    do {
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      c = t.charCodeAt(++p);
    } while (isDigit(c));
    if (c === DOT) {
      c = t.charCodeAt(++p);
      if (!isDigit(c)) this.fail('a digit after "."', p);
      do {
        mantissa = mantissa * 10 + (c - 0x30);
        digits++;
        fraction++;
        c = t.charCodeAt(++p);
      } while (isDigit(c));
    }
    this.pos = p;
    // Up to 15 digits and a power of ten up to 10^22 are both exact doubles, so one division
    // rounds correctly; anything longer goes through Number(), which reads the nearest double.
    if (digits <= 15 && fraction <= 22) {
      const v = fraction === 0 ? mantissa : mantissa / (POWERS_OF_TEN[fraction] ?? 1);
      return negative ? -v : v;
    }
    return Number(t.slice(start, p));
  }
}

/** The value of a data-file text, or undefined for an empty or white-space text. */
export function parseDataFile(text: string): DataValue | undefined {
  if (text.length > MAX_TEXT_LENGTH) {
    const detail = `expected a text of at most ${MAX_TEXT_LENGTH} characters, found ${text.length}`;
    throw new DataFileError(detail, 0, 1, 1);
  }
  const r = new Reader(text);
  r.skipSpace();
  if (r.pos >= text.length) return undefined;
  const v = r.value(0);
  r.skipSpace();
  if (r.pos < text.length) r.fail('the end of the text');
  return v;
}
