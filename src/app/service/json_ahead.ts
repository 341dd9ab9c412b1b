// Reads a JSON object while its text is still arriving. The service's answers are one object
// whose bulk is an array in one of its fields (a list of games); each piece of text that comes
// in has the elements it completes parsed at once, by the engine's own JSON.parse, so that when
// the last piece is in, only the object around the arrays is left to read.
//
// The value is the very value of JSON.parse on the whole text. Whatever this reader cannot
// vouch for (a body that is not an object, a piece that does not parse, an empty element, a
// field's value that turns out not to be the array seen) ends its work, and the caller parses
// the whole text, which then also gives the engine's own error.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** An array that is the value of a field of the top-level object. */
interface FieldArray {
  /** Where the field's name (with its quotes) stands in the object's own text. */
  readonly keyFrom: number;
  readonly keyTo: number;
  readonly elements: unknown[];
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** How many backslashes stand right before `at`, back to `from`. */
function backslashesBefore(text: string, at: number, from: number): number {
  let count = 0;
  for (let i = at - 1; i >= from && text.charCodeAt(i) === BACKSLASH; i -= 1) count += 1;
  return count;
}

export class JsonAhead {
  /** Nesting: 0 outside the object, 1 in it, 2 in the value of one of its fields, and so on. */
  private depth = 0;
  private started = false;
  private inString = false;
  /** Inside a string, whether the next letter is escaped by a backslash ending the last piece. */
  private escaped = false;
  private failed = false;
  /** Whether the text read so far ends inside one of the object's field arrays. */
  private inArray = false;
  /** The object's text with each field array left empty ("[]"). */
  private outline = '';
  /** Where the last string of the object's own level began in `outline`, and ended. */
  private stringFrom = -1;
  private stringTo = -1;
  private readonly arrays: FieldArray[] = [];
  /** The current array's text since the last element it parsed. */
  private pending = '';
  private taken = false;

  /** Reads the next piece of the text. */
  push(piece: string): void {
    if (this.failed) return;
    try {
      this.scan(piece);
    } catch {
      this.giveUp();
    }
  }

  /**
   * Whether the text read so far is the whole object, with at most spaces around it: JSON allows
   * nothing more after it, so its value is known without waiting for the text's end.
   */
  get whole(): boolean {
    return !this.failed && this.started && this.depth === 0;
  }

  /**
   * The whole text's value, once its last piece is in: undefined when this reader cannot vouch
   * for one (the caller then parses the text). Given once; a second reader parses the text.
   */
  take(): unknown {
    if (this.taken) return undefined;
    this.taken = true;
    if (!this.whole) return undefined;
    try {
      return this.assemble();
    } catch {
      return undefined;
    }
  }

  private giveUp(): void {
    this.failed = true;
    this.outline = '';
    this.pending = '';
    this.arrays.length = 0;
  }

  private scan(piece: string): void {
    const length = piece.length;
    let i = 0;
    // Where the text not yet copied into the outline (or the current array's text) begins.
    let copyFrom = 0;
    // The last comma between two elements of the current array, in this piece.
    let lastComma = -1;
    let depth = this.depth;
    while (i < length) {
      if (this.inString) {
        const end = this.stringEnd(piece, i);
        if (end < 0) break;
        this.inString = false;
        if (depth === 1) this.stringTo = this.outline.length + (end - copyFrom);
        i = end + 1;
        continue;
      }
      const code = piece.charCodeAt(i);
      i += 1;
      if (depth === 0) {
        // Before the object only spaces, and after it: anything else is the whole parse's to refuse.
        if (isJsonSpace(code)) continue;
        if (code !== OPEN_BRACE || this.started) return this.giveUp();
        this.started = true;
        depth = 1;
        continue;
      }
      switch (code) {
        case QUOTE:
          this.inString = true;
          this.escaped = false;
          if (depth === 1) this.stringFrom = this.outline.length + (i - 1 - copyFrom);
          break;
        case OPEN_BRACE:
          depth += 1;
          break;
        case OPEN_BRACKET:
          depth += 1;
          if (depth === 2) {
            this.outline += piece.slice(copyFrom, i);
            copyFrom = i;
            lastComma = -1;
            this.pending = '';
            this.inArray = true;
            this.arrays.push({ keyFrom: this.stringFrom, keyTo: this.stringTo, elements: [] });
          }
          break;
        case COMMA:
          if (depth === 2 && this.inArray) lastComma = i - 1;
          break;
        case CLOSE_BRACE:
        case CLOSE_BRACKET:
          if (depth === 2 && this.inArray) {
            // The close of the current array (a brace here is a fault).
            if (code !== CLOSE_BRACKET) return this.giveUp();
            this.addElements(this.pending + piece.slice(copyFrom, i - 1), true);
            if (this.failed) return;
            this.pending = '';
            this.inArray = false;
            copyFrom = i - 1;
            lastComma = -1;
          }
          depth -= 1;
          break;
      }
    }
    this.depth = depth;
    if (this.inArray) {
      // In a field's array: parse the elements this piece completed, keep the rest for the next.
      if (lastComma >= 0) {
        this.addElements(this.pending + piece.slice(copyFrom, lastComma), false);
        this.pending = piece.slice(lastComma + 1);
      } else {
        this.pending += piece.slice(copyFrom);
      }
    } else if (this.started) {
      this.outline += piece.slice(copyFrom);
    }
  }

  /** The index of the quote that closes the current string, or -1 when it goes on past `text`. */
  private stringEnd(text: string, from: number): number {
    let start = from;
    if (this.escaped) {
      this.escaped = false;
      start += 1;
    }
    for (;;) {
      const quote = text.indexOf('"', start);
      if (quote < 0) {
        this.escaped = backslashesBefore(text, text.length, start) % 2 === 1;
        return -1;
      }
      if (text.charCodeAt(quote - 1) !== BACKSLASH || backslashesBefore(text, quote, start) % 2 === 0) return quote;
      start = quote + 1;
    }
  }

  /**
   * Parses a run of whole elements ("a,b,c") into the current array. An empty run is an empty
   * array only when it is the array's whole text (its last run, with no element before it);
   * anywhere else it is a stray comma.
   */
  private addElements(run: string, last: boolean): void {
    const current = this.arrays[this.arrays.length - 1];
    const parsed = JSON.parse('[' + run + ']') as unknown[];
    if (parsed.length === 0 && !(last && current.elements.length === 0)) {
      this.giveUp();
      return;
    }
    for (const element of parsed) current.elements.push(element);
  }

  /** The object from its outline, each field array put back in the order the text has them. */
  private assemble(): unknown {
    const json: unknown = JSON.parse(this.outline);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const fields = this.arrays.map((array) => {
      const key: unknown = JSON.parse(this.outline.slice(array.keyFrom, array.keyTo + 1));
      return { key, elements: array.elements };
    });
    // The outline's last word on each field must be an empty array: the one this reader filled.
    for (const { key } of fields) {
      if (typeof key !== 'string') return undefined;
      const value: unknown = Object.getOwnPropertyDescriptor(json, key)?.value;
      if (!Array.isArray(value) || value.length !== 0) return undefined;
    }
    // With a field named twice, JSON.parse keeps the last value: so does putting them in order.
    for (const { key, elements } of fields) {
      Object.defineProperty(json, key as string, {
        value: elements,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return json;
  }
}
