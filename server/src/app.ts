/*
 * Builds the HTTP server without listening: it opens and seeds the database, gathers what the
 * routes share in one context object, and returns both with the Fastify instance. A request passes
 * the onRequest hook, a body parser, the merge of query and body, schema validation and a
 * finite-number check before its handler runs. A thrown Refusal is answered with HTTP 200 and its
 * reason in the envelope, an unexpected error with 500.
 */
import fs from 'node:fs';
import path from 'node:path';
import querystring from 'node:querystring';
import type { DatabaseSync } from 'node:sqlite';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { Config } from './config.ts';
import { openDatabase } from './db.ts';
import { seedIfEmpty } from './seed.ts';
import { Refusal } from './refusal.ts';
import { HashGate, TryLimiter } from './limits.ts';
import type { Ctx } from './context.ts';
import { userRoutes } from './routes/user.ts';
import { walletRoutes } from './routes/wallet.ts';
import { teamRoutes } from './routes/team.ts';
import { pageRoutes } from './routes/pages.ts';
import { validationMessage } from './validation.ts';
import { refusal } from './envelope.ts';
import { AVATAR_NAME } from './images.ts';

/** Keys that would reach an object's prototype when copied; never taken from a request. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The body is copied second, so it wins: query {a: '1'} with body {a: 2} gives {a: 2}. Arrays,
 * null and primitives contribute no fields.
 */
function mergeFields(query: unknown, body: unknown): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const source of [query, body]) {
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      if (!UNSAFE_KEYS.has(key)) merged[key] = value;
    }
  }
  return merged;
}

function isLocalOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`;
}

/** Stored pictures no member refers to any more (left by a crash between writing and recording). */
function removeOrphanAvatars(db: DatabaseSync, uploadDir: string): void {
  const used = new Set(
    (db.prepare("SELECT avatar FROM members WHERE avatar != ''").all() as { avatar: string }[]).map(
      (r) => r.avatar,
    ),
  );
  for (const name of fs.readdirSync(uploadDir)) {
    // Files whose names do not fit the avatar pattern are left alone, even though no member refers
    // to them.
    if (AVATAR_NAME.test(name) && !used.has(name)) fs.rmSync(path.join(uploadDir, name), { force: true });
  }
}

export type App = { app: FastifyInstance; db: DatabaseSync; ctx: Ctx };

export type AppOptions = { now?: () => number };

export async function buildApp(
  config: Config,
  log: (line: string) => void = console.log,
  options: AppOptions = {},
): Promise<App> {
  const db = openDatabase(config.dataDir);
  await seedIfEmpty(db, config.defaultInviteCode, config.dev);
  const uploadDir = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });
  // Needs the folder to exist, and runs before any request is served: a picture already written
  // but not yet recorded on its member would look like an orphan.
  removeOrphanAvatars(db, uploadDir);

  const now = options.now ?? Date.now;
  const ctx: Ctx = {
    db,
    config,
    uploadDir,
    loginTries: new TryLimiter(10 * 60_000, now),
    payTries: new TryLimiter(10 * 60_000, now),
    hashGate: new HashGate(config.hashQueueMax),
    log,
    now,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true },
    // A path the router cannot decode (bad percent-encoding, an over-long parameter) is answered in the
    // envelope too, without echoing the path back as Fastify's own reply would.
    frameworkErrors: (error, _request, frameworkReply) => {
      const reply = frameworkReply as FastifyReply;
      const bad = error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      reply.header('X-Content-Type-Options', 'nosniff');
      return reply.code(bad ? 400 : 500).send(refusal(bad ? '请求地址格式错误' : '服务器内部错误'));
    },
  });

  // JSON bodies: an empty body counts as no fields, anything else must parse.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal('请求格式错误'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // querystring.parse returns an object without a prototype; the spread makes it a plain one. A
    // repeated key arrives as an array.
    done(null, { ...querystring.parse(String(body)) });
  });

  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = request.headers.origin;
    if (origin && (isLocalOrigin(origin) || config.corsOrigins.includes(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, X-Token, X-Request-Id');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      // A preflight from an allowed origin ends here with 204. From another origin it gets no CORS
      // headers and goes on like an ordinary request.
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });

  // The app sends every field both as query parameter and as JSON body; routes validate the merge.
  app.addHook('preValidation', async (request) => {
    // Runs before the schema check, so one query schema covers fields from both sources. A
    // multipart body takes no part in the merge.
    (request as { query: unknown }).query = mergeFields(
      request.query,
      request.isMultipart() ? undefined : request.body,
    );
  });

  // The schema check lets "Infinity" and "1e400" through as numbers; no handler can use them.
  app.addHook('preHandler', async (request) => {
    // Runs after validation, when "1e400" has already been coerced to Infinity. For a field named
    // amount, the error built here has the path "/amount" and goes through validationMessage just
    // as a real schema error does.
    const merged = request.query as Record<string, unknown>;
    for (const [key, value] of Object.entries(merged ?? {})) {
      if (typeof value === 'number' && !Number.isFinite(value)) {
        throw new Refusal(
          validationMessage(
            [{ keyword: 'type', instancePath: '/' + key, params: {} }],
            request.routeOptions.config,
          ),
        );
      }
    }
  });

  if (config.logRequests) {
    // path only: the app also sends passwords and tokens as query parameters
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
    });
  }

  app.setErrorHandler(
    (error: FastifyError | Refusal | Error, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof Refusal) return reply.code(200).send(refusal(error.message, error.code));
      const fe = error as FastifyError;
      // Must come before the status test further down: validation errors carry status 400 and
      // would otherwise lose their specific message to the general one.
      if (fe.validation)
        return reply.code(200).send(refusal(validationMessage(fe.validation, request.routeOptions.config)));
      switch (fe.code) {
        case 'FST_REQ_FILE_TOO_LARGE':
          return reply.code(200).send(refusal(`图片不能超过${sizeText(config.uploadMaxBytes)}`));
        case 'FST_ERR_CTP_BODY_TOO_LARGE':
          return reply.code(200).send(refusal('请求内容过大'));
        case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
          return reply.code(200).send(refusal('不支持的请求格式'));
        case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        case 'FST_FILES_LIMIT':
        case 'FST_PARTS_LIMIT':
        case 'FST_FIELDS_LIMIT':
          return reply.code(200).send(refusal('请上传一张图片'));
      }
      if (fe.statusCode !== undefined && fe.statusCode >= 400 && fe.statusCode < 500) {
        return reply.code(200).send(refusal('请求格式错误'));
      }
      // The stack goes to the log only; the caller gets a general message.
      log(
        `internal error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`,
      );
      return reply.code(500).send(refusal('服务器内部错误'));
    },
  );

  app.setNotFoundHandler((request, reply) => {
    // Unknown API paths get an envelope with 404; other unmatched paths are left to the page
    // routes.
    if (request.url.startsWith('/api/')) return reply.code(404).send(refusal('接口不存在'));
    return pageRoutes.fallback(ctx, request, reply);
  });

  // The request hooks are added before this call because a Fastify child instance takes over its
  // parent's hooks when it is created; one added to the parent afterwards would not run for the
  // /api routes.
  await app.register(
    async (api) => {
      userRoutes(api, ctx);
      walletRoutes(api, ctx);
      teamRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  pageRoutes.register(app, ctx);

  // Closing the app also closes the database, so a caller must not close db itself as well:
  // DatabaseSync.close throws when the database is not open.
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, ctx };
}
