const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * Reads a JSON array of objects as its text arrives, answering each object as soon as its
 * closing brace is in. It accepts exactly what `JSON.parse` of the whole text followed by an
 * "every element is an object" check accepts; anything else fails, at the latest in `end()`.
 */
export class JsonArrayStream {
  private text = '';
  /** Where scanning resumes in `text`. */
  private at = 0;
  /** Where the object being read starts in `text`, or -1 between elements. */
  private objectStart = -1;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private state: 'before' | 'first' | 'element' | 'after' | 'done' = 'before';

  constructor(private readonly what: string) {}

  /** Takes the next piece of text; answers the objects it completed, in order. */
  push(piece: string): Record<string, unknown>[] {
    this.text += piece;
    const out: Record<string, unknown>[] = [];
    const { text } = this;
    let i = this.at;
    for (; i < text.length; i++) {
      const c = text[i];
      if (this.objectStart >= 0) {
        if (this.inString) {
          if (this.escaped) this.escaped = false;
          else if (c === '\\') this.escaped = true;
          else if (c === '"') this.inString = false;
        } else if (c === '"') this.inString = true;
        else if (c === '{' || c === '[') this.depth++;
        else if (c === '}' || c === ']') {
          this.depth--;
          if (this.depth === 0) {
            out.push(JSON.parse(text.slice(this.objectStart, i + 1)) as Record<string, unknown>);
            this.objectStart = -1;
            this.state = 'after';
          }
        }
        continue;
      }
      if (WHITESPACE.has(c)) continue;
      switch (this.state) {
        case 'before':
          if (c !== '[') throw new TypeError(`The ${this.what} is not a JSON array`);
          this.state = 'first';
          break;
        case 'first':
        case 'element':
          if (c === ']' && this.state === 'first') this.state = 'done';
          else if (c === '{') {
            this.objectStart = i;
            this.depth = 1;
          } else throw new TypeError(`The ${this.what} holds an element that is not an object`);
          break;
        case 'after':
          if (c === ',') this.state = 'element';
          else if (c === ']') this.state = 'done';
          else throw new SyntaxError(`The ${this.what} is not valid JSON`);
          break;
        case 'done':
          throw new SyntaxError(`The ${this.what} has text after its end`);
      }
    }
    // only the object being read is kept; what came before it is done with
    const keepFrom = this.objectStart >= 0 ? this.objectStart : i;
    this.text = text.slice(keepFrom);
    if (this.objectStart >= 0) this.objectStart = 0;
    this.at = i - keepFrom;
    return out;
  }

  /** The text is complete: fails unless it was a whole array. */
  end(): void {
    if (this.state !== 'done') throw new SyntaxError(`The ${this.what} ended before its end`);
  }
}
