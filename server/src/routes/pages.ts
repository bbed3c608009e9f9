/*
 * Serves what lies outside the member API proper: the upgrade check and its package download, two
 * small demo pages, a development lookup of SMS codes, and the web export. register adds the fixed
 * routes, while fallback is exported beside it for requests no route took and is not installed by
 * register. The upgrade reply and the download share one version test and one path builder, so a
 * link is handed out just when the download would answer. Web files go through resolveWebFile
 * before sendFile streams them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok, refusal } from '../envelope.ts';
import type { Ctx } from '../context.ts';
import { lastSms } from '../sms.ts';
import { phone } from './schemas.ts';
import { webFileHeaders } from '../web_headers.ts';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Whether a Host header names this machine by a loopback name: 127.0.0.0/8, `localhost` or [::1], with or
 * without a port. A page of another site that has its name re-pointed at 127.0.0.1 (DNS rebinding) still
 * sends its own name here.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Group 1 is a bracketed IPv6 address, group 2 a name or IPv4 address without colons.
  // "localhost:3000" gives "localhost" in group 2, while a bare "::1" without brackets does not
  // match.
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(host);
  if (!m) return false;
  if (m[1] !== undefined) return isLoopback(m[1].toLowerCase());
  const name = m[2].toLowerCase();
  return name === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** Numeric comparison of dotted versions: "1.10.0" is newer than "1.9.3". */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, so comparison never meets NaN.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros, so "1.2" equals "1.2.0". For "1.10.0" and "1.9.3"
    // the second part decides: 10 - 9 gives 1.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again.
 * Both quote characters are covered, which also suits attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The title is escaped here but body is inserted as markup, so callers must escape each value they
 * put into it, as the two page routes do.
 */
function demoPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#171616}dt{color:#93989f;margin-top:12px}dd{margin:4px 0 0;font-size:18px;word-break:break-all}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}<p><small>演示页面（开发服务器）</small></p></body></html>`;
}

/**
 * Loads nothing by default, scripts included; inline styles are allowed because demoPage carries
 * its own style element.
 */
const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

/**
 * Built on the first download and shared by later ones, so it must not be modified after that.
 */
let packageBytes: Buffer | undefined;
/** Stand-in update package: 256 KiB of fixed bytes behind a zip signature (an APK is a zip). */
function updatePackage(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(256 * 1024);
    packageBytes.write('PK\u0003\u0004', 0, 'latin1');
    // Starts at 4 to leave the signature intact. Each byte depends on its index alone, so every
    // build is identical: index 9 gives 286, masked to 30.
    for (let i = 4; i < packageBytes.length; i++) packageBytes[i] = (i * 31 + 7) & 0xff;
  }
  return packageBytes;
}

/**
 * Keys are lower case with the dot, matching the lowered extname in sendFile; other extensions go
 * out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * A configured public URL wins; otherwise links repeat the scheme and host the request came with.
 */
function origin(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.config.publicUrl) return ctx.config.publicUrl;
  return `${request.protocol}://${request.host}`;
}

function sendFile(ctx: Ctx, reply: FastifyReply, file: string) {
  // statSync throws when the file does not exist, so callers establish that it does first.
  const stat = fs.statSync(file);
  return reply
    .header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Length', stat.size)
    .headers(webFileHeaders(ctx.config.webDir, file, ctx.config.webFrameOrigins))
    .send(fs.createReadStream(file));
}

/** A path under the web export, or undefined when it would leave it (symbolic links included). */
function resolveWebFile(webDir: string, pathname: string): string | undefined {
  const root = fs.realpathSync(webDir);
  // The leading dot makes the path relative; an absolute pathname would make path.resolve discard
  // root. The separator in the next test keeps a sibling such as "/srv/web2" from passing as part
  // of "/srv/web".
  const candidate = path.resolve(root, '.' + pathname);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    // Follows symbolic links and tests the real location again. A nonexistent path throws and ends
    // as undefined, as does a directory.
    const real = fs.realpathSync(candidate);
    if (!real.startsWith(root + path.sep) || !fs.statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

/**
 * Tries a real file first, then the app shell. Without an index.html, the root path explains how
 * to get one and other paths are 404.
 */
function fallback(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('not found');
  if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
  let pathname: string;
  try {
    // The query is cut off before decoding, so an encoded question mark stays part of the name.
    // Malformed escapes such as "%zz" throw and become a 404.
    pathname = decodeURIComponent(request.url.split('?')[0]);
  } catch {
    return notFound();
  }
  // Node's file functions throw on a NUL character, so it is answered here as not found.
  if (pathname.includes('\0')) return notFound();
  const webDir = ctx.config.webDir;
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) {
    if (pathname !== '/') return notFound();
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        `The app's web export is not built (looked in ${webDir}). Build it with the project's web export command, or set WEB_DIR.\n`,
      );
  }
  const file = pathname === '/' ? undefined : resolveWebFile(webDir, pathname);
  if (file) return sendFile(ctx, reply, file);
  // client-side routes get the app shell; a missing asset (a name with an extension) stays a 404
  if (pathname === '/' || !path.extname(pathname)) return sendFile(ctx, reply, index);
  return notFound();
}

function register(app: FastifyInstance, ctx: Ctx): void {
  const { config } = ctx;
  // Equal versions are not newer, so no link is offered then and the download route answers 404.
  const newer = () => compareVersions(config.appVersion, config.buildVersion) > 0;
  const packagePath = () => `/download/app-${config.appVersion}.apk`;

  const version = async (request: FastifyRequest) =>
    ok(
      {
        androidUrl: newer() ? origin(ctx, request) + packagePath() : '',
        force: config.forceUpdate,
        iosUrl: '',
        version: config.appVersion,
        content: config.updateNotes,
      },
      '请求成功',
    );
  app.get('/api/dict/getUpgrade/upgrade_param', version);
  app.post('/api/dict/getUpgrade/upgrade_param', version);

  app.get('/download/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!newer() || `/download/${file}` !== packagePath()) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    const bytes = updatePackage();
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', bytes.length)
      .header('Content-Disposition', `attachment; filename="app-${config.appVersion}.apk"`)
      .send(bytes);
  });

  // A repeated query key arrives as an array: "?i=a&i=b" yields "a". An absent value becomes empty
  // text.
  const text = (v: unknown) => (typeof v === 'string' ? v : Array.isArray(v) ? String(v[0] ?? '') : '');

  app.get('/drama/', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const body = `<dl><dt>appId</dt><dd id="appId">${escapeHtml(text(q.appId))}</dd><dt>userId</dt><dd id="userId">${escapeHtml(text(q.userId))}</dd></dl>`;
    return reply
      .header('Content-Security-Policy', PAGE_CSP)
      .type('text/html; charset=utf-8')
      .send(demoPage('短剧', body));
  });

  app.get('/invite/', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const body = `<p>邀请您加入</p><dl><dt>邀请码</dt><dd id="inviteCode">${escapeHtml(text(q.i))}</dd></dl>`;
    return reply
      .header('Content-Security-Policy', PAGE_CSP)
      .type('text/html; charset=utf-8')
      .send(demoPage('邀请注册', body));
  });

  // Lets tests and developers read the last SMS code of a phone: development mode and loopback only.
  app.get(
    '/__dev/sms',
    { schema: { querystring: { type: 'object', properties: { phone }, required: ['phone'] } } },
    async (request, reply) => {
      if (!config.dev) return reply.code(403).send(refusal('仅在开发模式下可用'));
      // The socket address tells where the connection comes from, the Host header which name the
      // client used; both must be loopback. The socket is read directly, so forwarding headers
      // have no say.
      if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
        return reply.code(403).send(refusal('仅限本机访问'));
      }
      const record = lastSms(ctx, (request.query as { phone: string }).phone);
      if (!record) return refusal('没有有效的验证码');
      return ok(record, '请求成功');
    },
  );
}

export const pageRoutes = { register, fallback };
