import { textForm } from '@/util/data/json_value';

/**
 * The masking of secrets in log text, in two steps. Values are redacted where they become text
 * ({@link logJson}, {@link logText}, {@link logError}): a field whose name is a secret's loses its whole
 * value, whatever it holds (a text, a number, a list, an object). Every line the logger writes, and the
 * live log when it is shared, then passes the line scanner ({@link maskSecrets}) as the last net, for the
 * texts that reach a log already written (reply bodies, stored JSON, error messages).
 */

/** What a masked value is written as. */
export const LOG_MASK = '******';

// Field names whose values never reach a log: "password", "token", the header "X-Token", the SMS code
// "checkCode", and names that end in one of them ("payPassword", "im_token", "accessToken").
const SECRET_WORDS = ['password', 'token', 'checkcode'] as const;
const SECRET_WORD = /password|token|checkcode/gi;
const HAS_SECRET_WORD = /password|token|checkcode/i;
/** Below this length a line is first tested with the regex, which answers most lines (no secret) fastest. */
const SHORT_LINE = 4096;

/**
 * Finds the secret words in a text. Reply bodies of any size pass the logger, so the search runs as plain
 * `indexOf` over the lower-cased text, which is many times faster than a case-blind regex; a text whose
 * lower-case form has another length (a few non-Latin letters) is searched with the regex instead.
 */
class SecretWordSearch {
  private readonly lower: string | null;
  private readonly next: number[] = [];

  constructor(private readonly text: string) {
    const lower = text.toLowerCase();
    this.lower = lower.length === text.length ? lower : null;
    if (this.lower) for (const w of SECRET_WORDS) this.next.push(this.lower.indexOf(w));
  }

  /** The next word at or after `from`: its start and end, or null. */
  find(from: number): [number, number] | null {
    if (!this.lower) {
      SECRET_WORD.lastIndex = from;
      const m = SECRET_WORD.exec(this.text);
      return m ? [m.index, m.index + m[0].length] : null;
    }
    let best = -1;
    for (let k = 0; k < SECRET_WORDS.length; k++) {
      let at = this.next[k];
      if (at !== -1 && at < from) at = this.next[k] = this.lower.indexOf(SECRET_WORDS[k], from);
      if (at !== -1 && (best === -1 || at < this.next[best])) best = k;
    }
    if (best === -1) return null;
    const start = this.next[best];
    return [start, start + SECRET_WORDS[best].length];
  }
}

const BACKSLASH = 92;

function isKeyChar(c: number): boolean {
  return (
    (c >= 97 && c <= 122) ||
    (c >= 65 && c <= 90) ||
    (c >= 48 && c <= 57) ||
    c === 95 /* _ */ ||
    c === 45 /* - */
  );
}

/** Characters of a field name: a key, and the dots and brackets of a path ("a.b", "user[password]"). */
function isNameChar(c: number): boolean {
  return isKeyChar(c) || c === 46 /* . */ || c === 91 /* [ */ || c === 93; /* ] */
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && (text[i] === ' ' || text[i] === '\t')) i++;
  return i;
}

/** End of a double-quoted text whose escapes are a backslash and one character (JSON, shell words). */
function quotedEnd(text: string, i: number): number {
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i += 2;
    else if (text[i] === '"') return i;
    else i++;
  }
  return text.length;
}

/**
 * JSON written into a JSON string (or into a double-quoted shell word) has its quotes written \" and its
 * backslashes \\; each further level doubles the backslashes again. A quote of level L (0 for plain JSON)
 * is written with 2^L - 1 backslashes before it: `quoteRun` is that run, "\\".repeat(2^L - 1).
 */
function isQuoteRun(n: number): boolean {
  return (n & (n + 1)) === 0 && n < 64;
}

function backslashesBefore(text: string, i: number): number {
  let n = 0;
  while (i - 1 - n >= 0 && text.charCodeAt(i - 1 - n) === BACKSLASH) n++;
  return n;
}

/**
 * Where the string of the level whose quotes carry `run` backslashes ends, searched from `i`: at the
 * first quote whose backslash run b leaves `run` over after the escaped backslashes of that level
 * (b mod 2(run + 1) = run); deeper quotes and escaped quotes carry longer runs. The end is the start of
 * the closing quote's own run.
 */
function levelStringEnd(text: string, i: number, run: number): number {
  const period = 2 * (run + 1);
  for (let q = text.indexOf('"', i); q !== -1; q = text.indexOf('"', q + 1)) {
    const b = Math.min(backslashesBefore(text, q), q - i);
    if (b % period === run) return q - run;
  }
  return text.length;
}

/**
 * End of a JSON object or list of the same level, from its opening bracket at `i`: brackets inside its
 * strings do not count.
 */
function bracketEnd(text: string, i: number, run: number | null): number {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return j + 1;
    } else if (c === '"' && run !== null && backslashesBefore(text, j) === run) {
      j = levelStringEnd(text, j + 1, run) + run;
    }
  }
  return text.length;
}

/** A JSON value that is no string: numbers, lists and objects are masked, null, true and false are not. */
function literalSpan(text: string, i: number, stops: string, run: number): [number, number] | null {
  if (text[i] === '{' || text[i] === '[') return [i, bracketEnd(text, i, run)];
  let e = i;
  while (e < text.length && !stops.includes(text[e])) e++;
  const word = text.slice(i, e);
  return word === 'null' || word === 'true' || word === 'false' ? null : [i, e];
}

/** Whether a printed map's next entry ("…, key: ") starts at the comma at `i`. */
function nextEntryAt(text: string, i: number): boolean {
  let j = skipBlanks(text, i + 1);
  const keyStart = j;
  while (j < text.length && isKeyChar(text.charCodeAt(j))) j++;
  if (j === keyStart) return false;
  return text[skipBlanks(text, j)] === ':';
}

/**
 * End of an unquoted value after "key:" — a header line or an entry of a printed map: the end of the line,
 * the next entry of the map, or the map's closing bracket. Commas, quotes and blanks inside belong to it.
 */
function unquotedEnd(text: string, i: number): number {
  // a printed list or map as the value: up to its closing bracket
  if (text[i] === '{' || text[i] === '[') return bracketEnd(text, i, null);
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === '\n' || c === '\r') return i;
    if (c === ',' && nextEntryAt(text, i)) return i;
    if ((c === '}' || c === ']') && (i + 1 === text.length || ',}]) \t\r\n"\''.includes(text[i + 1])))
      return i;
  }
  return i;
}

/** End of a query or form value: encoded values hold no "&", "#", ";", blank or double quote. */
function formValueEnd(text: string, i: number): number {
  while (i < text.length && !'&#; \t\r\n"'.includes(text[i])) i++;
  return i;
}

/** Where the value of the key at [ks, ke) lies, by the form the key is written in; null when it is no key. */
function valueSpan(text: string, ks: number, ke: number): [number, number] | null {
  const open = text[ks - 1];
  // "key": JSON, or JSON written inside a JSON string or a shell word (\"key\", \\\"key\\\" …)
  if (open === '"') {
    const run = backslashesBefore(text, ks - 1);
    const quote = '\\'.repeat(run) + '"';
    if (isQuoteRun(run) && text.startsWith(quote, ke)) {
      let i = skipBlanks(text, ke + quote.length);
      if (text[i] !== ':') return null;
      i = skipBlanks(text, i + 1);
      if (text.startsWith(quote, i)) return [i + quote.length, levelStringEnd(text, i + quote.length, run)];
      return literalSpan(text, i, run > 0 ? ',}]\\ \t\r\n' : ',}] \t\r\n', run);
    }
  }
  // 'key': a printed object with quoted keys
  if (open === "'" && text[ke] === "'") {
    let i = skipBlanks(text, ke + 1);
    if (text[i] !== ':') return null;
    i = skipBlanks(text, i + 1);
    if (text[i] !== "'") return null;
    const e = text.indexOf("'", i + 1);
    return [i + 1, e < 0 ? text.length : e];
  }
  let i = skipBlanks(text, ke);
  // key=value: a query or a form body
  if (text[i] === '=') {
    i++;
    if (text[i] === '"') return [i + 1, quotedEnd(text, i + 1)];
    return [i, formValueEnd(text, i)];
  }
  // key: value — a header, or an entry of a printed map
  if (text[i] !== ':') return null;
  i = skipBlanks(text, i + 1);
  // inside a shell word that opens with the key: -H "X-Token: …" or -H 'X-Token: …'. Its closing quote
  // ends the value, also right after the blank: an empty value is no opening quote of the next word.
  if (open === '"') return [i, quotedEnd(text, i)];
  if (open === "'") {
    const e = text.indexOf("'", i);
    return [i, e < 0 ? text.length : e];
  }
  if (text[i] === '"') return [i + 1, quotedEnd(text, i + 1)];
  if (text[i] === "'") {
    const e = text.indexOf("'", i + 1);
    return [i + 1, e < 0 ? text.length : e];
  }
  return [i, unquotedEnd(text, i)];
}

/**
 * Replaces the values of password, token and SMS code fields and of the "X-Token" header with
 * {@link LOG_MASK}, whatever the value holds; the rest of the text stays as it is. Each form's own quoting
 * decides where a value ends: JSON strings, JSON written inside a double-quoted text (a curl body),
 * query and form values, headers and printed maps. Empty values stay empty, so a log still tells "no token
 * sent" apart from "token sent". Percent-encoded names and values are read decoded ("pass%77ord=…",
 * "q=%7B%22token%22%3A…"). Applying it twice gives the same text as applying it once.
 */
export function maskSecrets(text: string): string {
  return maskEncoded(maskPlain(text), 0);
}

function maskPlain(text: string): string {
  if (text.length < SHORT_LINE && !HAS_SECRET_WORD.test(text)) return text;
  const search = new SecretWordSearch(text);
  let out = '';
  let copied = 0;
  for (let word = search.find(0); word !== null;) {
    // Tuples are read by index: transpiled destructuring costs more than the whole scan of a short line.
    const ws = word[0];
    const ke = word[1];
    let from = ke;
    if (ke >= text.length || !isKeyChar(text.charCodeAt(ke))) {
      // The whole name the word ends a part of: "a.password", "user[password]", "user[password][0]".
      let ks = ws;
      while (ks > 0 && isNameChar(text.charCodeAt(ks - 1))) ks--;
      let ne = ke;
      while (ne < text.length && isNameChar(text.charCodeAt(ne))) ne++;
      const span = valueSpan(text, ks, ne);
      if (span !== null) {
        const start = span[0];
        const end = span[1];
        if (end > start) {
          out += text.slice(copied, start) + LOG_MASK;
          copied = end;
        }
        from = Math.max(end, ne);
      }
    }
    word = search.find(from);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Runs of address characters; only those that hold a percent escape are read. */
const ADDRESS_RUN = /[\w\-.~%!$'()*+,;:@/?=&[\]]+/g;
const ESCAPE = /%[0-9A-Fa-f]{2}/;
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;
/** How often a text encoded over and over again is decoded. */
const DECODE_ROUNDS = 4;

function decodeOnce(text: string): string {
  return text.replace(ESCAPES, (m) => {
    try {
      return decodeURIComponent(m);
    } catch {
      return m;
    }
  });
}

/** The text with its percent escapes decoded, also when it was encoded more than once. */
function decodeDeep(text: string): string {
  let out = text;
  for (let n = 0; n < DECODE_ROUNDS && out.includes('%'); n++) {
    const next = decodeOnce(out);
    if (next === out) break;
    out = next;
  }
  return out;
}

/**
 * The percent-encoded forms: in each query or form part "name=value" of an address-like run, a value whose
 * decoded name is a secret's is masked, and a value (or a part without "=") whose decoded text holds a
 * secret is masked decoded and written encoded again.
 */
function maskEncoded(text: string, depth: number): string {
  if (!text.includes('%') || depth > 2) return text;
  return text.replace(ADDRESS_RUN, (run) =>
    !ESCAPE.test(run)
      ? run
      : run.replace(/[^?&;#]+/g, (part) => {
          const eq = part.indexOf('=');
          const name = eq < 0 ? '' : part.slice(0, eq);
          const value = eq < 0 ? part : part.slice(eq + 1);
          if (eq > 0 && name.includes('%') && value !== '' && isSecretName(name))
            return `${name}=${LOG_MASK}`;
          if (!value.includes('%')) return part;
          const decoded = decodeDeep(value);
          if (decoded === value || !HAS_SECRET_WORD.test(decoded)) return part;
          const masked = maskEncoded(maskPlain(decoded), depth + 1);
          if (masked === decoded) return part;
          return (eq < 0 ? '' : name + '=') + encodeURIComponent(masked);
        }),
  );
}

const SECRET_NAME = /(password|token|checkcode)(?![a-z0-9_-])/;

/**
 * Whether a field of this name is a secret: a name that ends in "password", "token" or "checkCode" in
 * any case ("payPassword", "X-Token", "im_token"), or holds such a part ("user[password]", "a.password"),
 * also percent-encoded ("pass%77ord"). "tokenCount" and "passwordHint" are none.
 */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(decodeDeep(name).toLowerCase());
}

/** Values that say nothing and stay as they are: absent, empty, true and false. */
function isBlankValue(v: unknown): boolean {
  return v === null || v === undefined || v === '' || typeof v === 'boolean';
}

function redact(v: unknown, path: object[]): unknown {
  if (typeof v === 'string') return maskSecrets(v);
  if (typeof v !== 'object' || v === null) return v;
  if (path.includes(v)) throw new TypeError('Converting circular structure to a log text');
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return redact(toJSON.call(v), path);
  path.push(v);
  try {
    if (Array.isArray(v)) return v.map((x) => redact(x, path));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v))
      out[k] = isSecretName(k) && !isBlankValue(x) ? LOG_MASK : redact(x, path);
    return out;
  } finally {
    path.pop();
  }
}

/**
 * A copy of a value for a log: the value of every field with a secret's name ({@link isSecretName}), at
 * any depth, is {@link LOG_MASK} whatever it holds, unless it is absent, empty, true or false; texts pass
 * the line scanner, so JSON, queries and headers written into a text are masked too. Objects with a
 * `toJSON` are read through it, as JSON does. A circular value fails, as it does with JSON.
 */
export function redacted(value: unknown): unknown {
  return redact(value, []);
}

/** The JSON text of a value for a log, secrets redacted; undefined where JSON gives none. */
export function logJson(value: unknown): string {
  return JSON.stringify(redacted(value));
}

/** The printed form of a value ({@link textForm}) for a log, secrets redacted. */
export function logText(value: unknown): string {
  return textForm(redacted(value));
}

/**
 * A text that may be JSON, for a log: JSON that holds a secret is read, redacted and written again;
 * anything else passes the line scanner.
 */
export function logJsonText(text: string): string {
  if (!HAS_SECRET_WORD.test(text) && !text.includes('%')) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return maskSecrets(text);
  }
  return typeof decoded === 'object' && decoded !== null ? logJson(decoded) : maskSecrets(text);
}

/** The text of an error (or of anything thrown) for a log. */
export function logError(error: unknown): string {
  return maskSecrets(String(error));
}
