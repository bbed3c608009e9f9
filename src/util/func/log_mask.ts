/**
 * The masking of secrets in log lines: every line the logger writes, and the live log when it is shared,
 * passes here before it reaches a sink.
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
 * End of a JSON string that was itself written into a double-quoted text (JSON inside a JSON string, or
 * the body of a curl line): its quotes read \" and its backslashes \\, so \" closes it only where it is not
 * the second half of an escaped backslash. A shell's \$ and \` are single characters.
 */
function escapedQuotedEnd(text: string, i: number): number {
  while (i < text.length) {
    if (text.charCodeAt(i) !== BACKSLASH) {
      i++;
      continue;
    }
    const next = text[i + 1];
    if (next === '"') return i;
    if (next === '\\') {
      // an escape of the inner JSON: \\ followed by its escaped character, itself one escape (\" or \\)
      // or a plain character
      i += text.charCodeAt(i + 2) === BACKSLASH ? 4 : 3;
    } else {
      i += 2;
    }
  }
  return text.length;
}

/** A JSON literal: numbers are masked, null, true and false are left as they are. */
function literalSpan(text: string, i: number, stops: string): [number, number] | null {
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
  // \"key\": a JSON object inside a double-quoted text
  if (open === '"' && text[ks - 2] === '\\' && text.startsWith('\\"', ke)) {
    let i = skipBlanks(text, ke + 2);
    if (text[i] !== ':') return null;
    i = skipBlanks(text, i + 1);
    if (text.startsWith('\\"', i)) return [i + 2, escapedQuotedEnd(text, i + 2)];
    return literalSpan(text, i, ',}]\\ \t\r\n');
  }
  // "key": JSON
  if (open === '"' && text[ke] === '"') {
    let i = skipBlanks(text, ke + 1);
    if (text[i] !== ':') return null;
    i = skipBlanks(text, i + 1);
    if (text[i] === '"') return [i + 1, quotedEnd(text, i + 1)];
    return literalSpan(text, i, ',}] \t\r\n');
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
  if (text[i] === '"') return [i + 1, quotedEnd(text, i + 1)];
  if (text[i] === "'") {
    const e = text.indexOf("'", i + 1);
    return [i + 1, e < 0 ? text.length : e];
  }
  // inside a shell word that opens with the key: -H "X-Token: …" or -H 'X-Token: …'
  if (open === '"') return [i, quotedEnd(text, i)];
  if (open === "'") {
    const e = text.indexOf("'", i);
    return [i, e < 0 ? text.length : e];
  }
  return [i, unquotedEnd(text, i)];
}

/**
 * Replaces the values of password, token and SMS code fields and of the "X-Token" header with
 * {@link LOG_MASK}, whatever the value holds; the rest of the text stays as it is. Each form's own quoting
 * decides where a value ends: JSON strings, JSON written inside a double-quoted text (a curl body),
 * query and form values, headers and printed maps. Empty values stay empty, so a log still tells "no token
 * sent" apart from "token sent". Applying it twice gives the same text as applying it once.
 */
export function maskSecrets(text: string): string {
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
      let ks = ws;
      while (ks > 0 && isKeyChar(text.charCodeAt(ks - 1))) ks--;
      const span = valueSpan(text, ks, ke);
      if (span !== null) {
        const start = span[0];
        const end = span[1];
        if (end > start) {
          out += text.slice(copied, start) + LOG_MASK;
          copied = end;
        }
        from = Math.max(end, ke);
      }
    }
    word = search.find(from);
  }
  return copied === 0 ? text : out + text.slice(copied);
}
