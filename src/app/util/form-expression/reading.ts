/** Reading a text into tokens. */

export class ParseFailure extends Error {}
/**
 * Raised while a text is evaluated, where ParseFailure is raised while it is read; the separate
 * classes let a caller tell the two apart.
 */
export class EvalFailure extends Error {}

/** The longest text that is read at all: a longer one is refused before its first character. */
export const MAX_SOURCE_LENGTH = 10_000;

type TokType = 'num' | 'str' | 'tpl' | 'name' | 'punct' | 'eof';

/**
 * One shape for all token types: `num` has meaning for 'num' tokens and is 0 otherwise, `parts` is
 * set for 'tpl' tokens and null otherwise. `pos` counts from the start of the whole text, even for
 * tokens inside a template insertion.
 */
export interface Token {
  t: TokType;
  v: string;
  pos: number;
  /** A line break stands between this token and the one before. */
  nl: boolean;
  num: number;
  parts: TemplatePart | null;
}

/**
 * `quasis` has one entry more than `sources`: the template `a${x}b` gives the texts 'a' and 'b'
 * around the one source 'x'. Empty stretches are kept so that this holds.
 */
interface TemplatePart {
  quasis: string[];
  sources: { text: string; pos: number }[];
}

export const isDigitCode = (c: number) => c >= 48 && c <= 57;
/**
 * ASCII letters, underscore and dollar sign. Other letters, such as accented ones, cannot start or
 * continue a name.
 */
const isNameStartCode = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 36;
const isNamePartCode = (c: number) => isNameStartCode(c) || isDigitCode(c);

/**
 * Only `\n` and `\t` are special; after a backslash another character stands for itself, which
 * covers quotes, backquotes and the backslash.
 */
function unescape(c: string): string {
  return c === 'n' ? '\n' : c === 't' ? '\t' : c;
}

/** The punctuator at `i`, longest first, or undefined. */
function punctuatorAt(src: string, i: number): string | undefined {
  const c = src[i];
  const c1 = src[i + 1];
  switch (c) {
    case '=':
      if (c1 === '=') return src[i + 2] === '=' ? '===' : '==';
      return c1 === '>' ? '=>' : '=';
    case '!':
      if (c1 === '=') return src[i + 2] === '=' ? '!==' : '!=';
      return '!';
    case '<':
    case '>':
      return c1 === '=' ? c + '=' : c;
    case '&':
    case '|':
      // A single '&' or '|' is not in the language, so it gives undefined and tokenize reports the
      // character.
      return c1 === c ? c + c : undefined;
    case '?':
      if (c1 === '?') return '??';
      // With a digit after the point, '?' is taken alone, following the JavaScript rule for a
      // condition before a decimal.
      if (c1 === '.' && !isDigitCode(src.charCodeAt(i + 2))) return '?.';
      return '?';
    case '+':
    case '-':
      if (c1 === c) return c + c;
      return c1 === '=' ? c + '=' : c;
    case '*':
    case '/':
      return c1 === '=' ? c + '=' : c;
    case '%':
    case ':':
    case '(':
    case ')':
    case '[':
    case ']':
    case '{':
    case '}':
    case ',':
    case '.':
    case ';':
      return c;
    default:
      return undefined;
  }
}

/**
 * Makes one pass over the text and ends the result with an 'eof' token, which the parser's
 * lookahead relies on. `offset` is added to positions when `src` is a slice of a longer text.
 */
export function tokenize(src: string, offset = 0): Token[] {
  if (src.length > MAX_SOURCE_LENGTH) throw new ParseFailure('Text too long');
  const tokens: Token[] = [];
  let i = 0;
  let nl = false;
  const n = src.length;
  while (i < n) {
    const code = src.charCodeAt(i);
    switch (code) {
      case 10: // line feed
      case 13: // carriage return
      case 0x2028:
      case 0x2029:
        // Kept until the next token takes it over, so blanks and comments in between do not lose
        // the break.
        nl = true;
        i++;
        continue;
      case 32: // space
      case 9: // tab
      case 12: // form feed
      case 11: // vertical tab
      case 0xa0:
      case 0xfeff:
        i++;
        continue;
    }
    const c = src[i];
    if (c === '/' && src[i + 1] === '/') {
      // Stops in front of the line break, so the next round sees it and sets `nl`.
      while (i < n && src[i] !== '\n' && src[i] !== '\r') i++;
      continue;
    }
    if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      if (end < 0) throw new ParseFailure(`Unclosed comment at ${offset + i}`);
      // A block comment that spans lines counts as a line break and can therefore end a statement.
      if (/[\n\r]/.test(src.slice(i, end))) nl = true;
      i = end + 2;
      continue;
    }
    const pos = offset + i;
    if (isDigitCode(code)) {
      let j = i;
      while (j < n && isDigitCode(src.charCodeAt(j))) j++;
      // The point joins the number only if a digit follows, so `3.toFixed(1)` splits into 3, '.',
      // and 'toFixed'.
      if (src[j] === '.' && j + 1 < n && isDigitCode(src.charCodeAt(j + 1))) {
        j++;
        while (j < n && isDigitCode(src.charCodeAt(j))) j++;
      }
      // Refuses `12abc` instead of splitting it into a number and a name. Forms such as `1e5` and
      // `0x10` fail here too.
      if (j < n && isNamePartCode(src.charCodeAt(j))) throw new ParseFailure(`Malformed number at ${pos}`);
      const v = src.slice(i, j);
      tokens.push({ t: 'num', v, pos, nl, num: Number(v), parts: null });
      i = j;
    } else if (isNameStartCode(code)) {
      let j = i + 1;
      while (j < n && isNamePartCode(src.charCodeAt(j))) j++;
      tokens.push({ t: 'name', v: src.slice(i, j), pos, nl, num: 0, parts: null });
      i = j;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let out = '';
      let from = j;
      while (j < n && src[j] !== c) {
        if (src[j] === '\\') {
          if (j + 1 >= n) break;
          // Copies the plain stretch since `from` in one piece and adds the unescaped character;
          // `from` then marks the start of the next stretch.
          out += src.slice(from, j) + unescape(src[j + 1]);
          j += 2;
          from = j;
        } else {
          j++;
        }
      }
      if (j >= n) throw new ParseFailure(`Unclosed text at ${pos}`);
      tokens.push({ t: 'str', v: out + src.slice(from, j), pos, nl, num: 0, parts: null });
      i = j + 1;
    } else if (c === '`') {
      // `end` is already past the closing backquote, so scanning goes on from there.
      const { part, end } = readTemplate(src, i, offset);
      tokens.push({ t: 'tpl', v: '', pos, nl, num: 0, parts: part });
      i = end;
    } else {
      const p = punctuatorAt(src, i);
      if (!p) throw new ParseFailure(`Unexpected character '${c}' at ${pos}`);
      tokens.push({ t: 'punct', v: p, pos, nl, num: 0, parts: null });
      i += p.length;
    }
    // Line breaks, blanks and comments use `continue` and skip this line, so the flag is cleared
    // after a token has recorded it.
    nl = false;
  }
  tokens.push({ t: 'eof', v: '', pos: offset + n, nl, num: 0, parts: null });
  return tokens;
}
/** Reads a template text from the backquote at `start`; gives its parts and the index after it. */
function readTemplate(src: string, start: number, offset: number): { part: TemplatePart; end: number } {
  const quasis: string[] = [];
  const sources: { text: string; pos: number }[] = [];
  let out = '';
  let i = start + 1;
  const n = src.length;
  while (i < n) {
    const c = src[i];
    if (c === '`') {
      // The stretch after the last insertion is added even when empty, which keeps `quasis` one
      // longer than `sources`.
      quasis.push(out);
      return { part: { quasis, sources }, end: i + 1 };
    }
    if (c === '\\' && i + 1 < n) {
      out += unescape(src[i + 1]);
      i += 2;
    } else if (c === '$' && src[i + 1] === '{') {
      quasis.push(out);
      out = '';
      const exprStart = i + 2;
      // This function and findClosingBrace call each other, so a template inside an insertion is
      // passed over as a whole and its backquotes do not end the outer one.
      const exprEnd = findClosingBrace(src, exprStart, offset);
      sources.push({ text: src.slice(exprStart, exprEnd), pos: offset + exprStart });
      i = exprEnd + 1;
    } else {
      out += c;
      i++;
    }
  }
  throw new ParseFailure(`Unclosed template text at ${offset + start}`);
}

/**
 * Finds the brace that ends an insertion. Braces of arrow function bodies are balanced by `depth`,
 * and those in quoted texts or inner templates are passed over.
 */
function findClosingBrace(src: string, from: number, offset: number): number {
  let depth = 0;
  let i = from;
  while (i < src.length) {
    const c = src[i];
    if (c === '"' || c === "'") {
      i++;
      // Ends on the closing quote, which the shared `i++` below then passes. A backslash skips two
      // characters, so an escaped quote does not end the text.
      while (i < src.length && src[i] !== c) i += src[i] === '\\' ? 2 : 1;
    } else if (c === '`') {
      // One less than the end, because the shared `i++` below adds it back.
      i = readTemplate(src, i, offset).end - 1;
    } else if (c === '{') {
      depth++;
    } else if (c === '}') {
      if (depth === 0) return i;
      depth--;
    }
    i++;
  }
  throw new ParseFailure(`Unclosed template insertion at ${offset + from}`);
}
