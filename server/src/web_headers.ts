import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Headers of the files of the app's web export.
 *
 * An HTML page of the export (the app shell, index.html) gets a Content-Security-Policy that lets the app
 * run and little else:
 * - scripts only from this server (the export's chunks), no inline script except the ones the page itself
 *   carries, each allowed by its SHA-256 (the hashes are read from the served file, so a new export needs
 *   no change here);
 * - styles from this server, the page's own inline <style> blocks by hash, and the empty <style> elements
 *   react-native-web and expo-font create and then fill through the CSSOM (insertRule), allowed by the
 *   hash of the empty text; style attributes are set through element.style (CSSOM too), which CSP allows;
 * - images from this server, `data:` and `blob:` (a picture the member chooses is shown, cropped and
 *   decoded from an object URL before it is uploaded);
 * - fonts (the icon font) from this server;
 * - requests to this server's API, and frames of this server's own pages (the invitation and short-drama
 *   pages); both also reach the `frameOrigins` of outside pages the web view page may open: it checks an
 *   address with a request before it shows it in a frame;
 * - no plugins, no <base>, no form posts, and no one may frame the app (`frame-ancestors 'none'`, and
 *   `X-Frame-Options: DENY` for browsers that know only that).
 * The camera needs no source: its stream is handed to the <video> element as an object, not by address.
 *
 * Caching: a file whose name carries its content hash (the export's chunks under _expo/, its assets) never
 * changes under that name; pages are revalidated every time, so a new export is picked up at once.
 */

/** The hash of empty text: an empty <style> element that script fills through the CSSOM. */
const EMPTY_HASH = `'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`;

/** A content hash in a file name: `index-<32 hex>.js`, `icon.<32 hex>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i;
const HASHED_FOLDERS = ['_expo', 'assets'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';

function hashSource(text: string): string {
  // The HTML parser turns CRLF and CR into LF before the browser hashes an element's text.
  const normalised = text.replace(/\r\n?/g, '\n');
  return `'sha256-${crypto.createHash('sha256').update(normalised, 'utf8').digest('base64')}'`;
}

/** The hash sources of the inline <style> blocks and inline scripts of an HTML page. */
export function inlineHashes(html: string): { styles: string[]; scripts: string[] } {
  // Comments hold no elements.
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  const styles = [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => hashSource(m[1]));
  const scripts = [...text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(' ' + m[1]))
    .map((m) => hashSource(m[2]));
  return { styles: [...new Set(styles)], scripts: [...new Set(scripts)] };
}

/** The policy of an HTML page of the export with the given text. */
export function pagePolicy(html: string, frameOrigins: readonly string[]): string {
  const { styles, scripts } = inlineHashes(html);
  const outside = frameOrigins.join(' ');
  const list = (...sources: string[]) => sources.filter(Boolean).join(' ');
  return [
    "default-src 'none'",
    `script-src ${list("'self'", ...scripts)}`,
    `style-src ${list("'self'", ...styles, EMPTY_HASH)}`,
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${list("'self'", outside)}`,
    `frame-src ${list("'self'", outside)}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

type Cached = { mtimeMs: number; size: number; policy: string };
const policies = new Map<string, Cached>();

/** The page's policy, read again only when the file changed (a new export while the server runs). */
function policyOf(file: string, frameOrigins: readonly string[]): string {
  const stat = fs.statSync(file);
  const key = file + '\n' + frameOrigins.join(' ');
  const cached = policies.get(key);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.policy;
  const policy = pagePolicy(fs.readFileSync(file, 'utf8'), frameOrigins);
  policies.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, policy });
  return policy;
}

/**
 * The headers of a file of the export (`file` inside `webDir`, already resolved), besides its type and
 * length.
 */
export function webFileHeaders(
  webDir: string,
  file: string,
  frameOrigins: readonly string[],
): Record<string, string> {
  if (file.toLowerCase().endsWith('.html')) {
    return {
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': policyOf(file, frameOrigins),
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
    };
  }
  const top = path.relative(fs.realpathSync(webDir), file).split(path.sep)[0];
  const hashed = HASHED_FOLDERS.includes(top) && HASHED_NAME.test(path.basename(file));
  return { 'Cache-Control': hashed ? IMMUTABLE : SHORT };
}
