import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context.js';
import { closeContext, openContext, reseed, type OpenOptions } from './db.js';
import type { Feature } from './feature.js';
import { features as allFeatures } from './features.js';
import { UPLOAD_LIMIT_BYTES } from './features/core.js';
import { fail, ok } from './http.js';

/** Origins of the app: the dev server and built app on loopback, and the Capacitor shells. */
export const DEFAULT_CORS_ORIGINS: (string | RegExp)[] = [
  /^http:\/\/localhost(:\d+)?$/,
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  'capacitor://localhost',
  'https://localhost',
];

export interface ServerOptions extends OpenOptions {
  /** An already open context; when given, the database options are ignored. */
  ctx?: ServerContext;
  /** Registers POST "/__test__/reseed" (env MEDPULSE_TEST_RESET=1). */
  testReset?: boolean;
  /** Allowed CORS origins; replaces the defaults. */
  corsOrigins?: (string | RegExp)[];
  /** Receives one line per request (method, route pattern, status, time); default: no request log. */
  log?: (line: string) => void;
}

export interface Servers {
  /** REST server (and media, uploads) — `apiBaseUrl`. */
  api: FastifyInstance;
  /** Drug index server — `APIClient.baseUrl`. */
  drugIndex: FastifyInstance;
  ctx: ServerContext;
  /** Closes both servers and the database. */
  close(): Promise<void>;
}

/** Builds (does not start) the REST server and the drug index server over one database. */
export async function buildServers(options: ServerOptions = {}): Promise<Servers> {
  const ctx = options.ctx ?? openContext(options);
  const features: readonly Feature[] = options.features ?? allFeatures;

  const api = await baseInstance(options);
  await api.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 64 * 1024, headerPairs: 100 },
  });
  await api.register(fastifyStatic, { root: ctx.mediaDir, serve: false });
  api.get('/media/Uploads/*', (request, reply) => sendContained(reply, ctx.uploadsDir, wildcard(request.params)));
  api.get('/Uploads/*', (request, reply) => sendContained(reply, ctx.uploadsDir, wildcard(request.params)));
  api.get('/media/*', (request, reply) => sendContained(reply, ctx.mediaDir, wildcard(request.params)));

  if (options.testReset) {
    api.post('/__test__/reseed', async (_request, reply) => {
      reseed(ctx, features);
      return ok(reply, true);
    });
  }

  const drugIndex = await baseInstance(options);
  for (const f of features) {
    if (f.routes) await f.routes(api, ctx);
    if (f.drugIndexRoutes) await f.drugIndexRoutes(drugIndex, ctx);
  }

  return {
    api,
    drugIndex,
    ctx,
    async close() {
      await Promise.allSettled([api.close(), drugIndex.close()]);
      closeContext(ctx);
    },
  };
}

/** What both servers share: CORS, JSON errors, 404, the request log. */
async function baseInstance(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false, // never logs headers or bodies; see the onResponse hook below
    // Comments and passwords travel as path segments, longer than Fastify's default of 100.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 4096 },
    // The default reply would echo the whole address back, secrets included.
    frameworkErrors: (error, _request, reply) =>
      error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? fail(reply, 414, 'The address is too long')
        : fail(reply, 400, 'The address is not valid'),
    forceCloseConnections: true,
  });
  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // the app keeps a document's ETag to ask later whether it changed
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return fail(reply, status, clientMessage(error));
    // the details stay in the server's console; the client gets no stack trace
    console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    return fail(reply, 500, 'Internal Server Error');
  });
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Not Found'));

  const log = options.log;
  if (log) {
    // Route patterns only: paths can carry e-mails and passwords as segments.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? '(no route)';
      log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  return app;
}

function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) return 'The request body is not valid JSON';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The request body is empty';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Unsupported content type';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request body is too large';
  return error.message || 'Bad Request';
}

function wildcard(params: unknown): string {
  const v = (params as Record<string, unknown> | undefined)?.['*'];
  return typeof v === 'string' ? v : '';
}

/**
 * Sends the file at the relative path `relative` below `root`, or 404. Refuses "..", ".",
 * empty segments (so absolute paths), hidden names, backslashes, NUL and any symbolic link
 * on the way (the real path must be exactly root + relative).
 */
function sendContained(reply: FastifyReply, root: string, relative: string): FastifyReply {
  const notFound = () => fail(reply, 404, 'Not Found');
  if (relative === '' || relative.includes('\0') || relative.includes('\\')) return notFound();
  const segments = relative.split('/');
  if (segments.some((s) => s === '' || s.startsWith('.'))) return notFound();
  let realRoot: string;
  let real: string;
  try {
    realRoot = fs.realpathSync(root);
    real = fs.realpathSync(path.join(root, ...segments));
    if (real !== path.join(realRoot, ...segments) || !fs.statSync(real).isFile()) return notFound();
  } catch {
    return notFound();
  }
  reply.header('X-Content-Type-Options', 'nosniff');
  return reply.sendFile(segments.join('/'), realRoot);
}
