import AjvCompiler from '@fastify/ajv-compiler';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { fastifyHelmet as helmet } from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { addSignedIn } from './auth.js';
import { addEntityTags } from './conditional.js';
import { capConnections } from './connection_caps.js';
import type { ServerContext } from './context.js';
import { closeContext, openContext, reseed, type OpenOptions } from './db.js';
import type { Feature } from './feature.js';
import { features as allFeatures } from './features.js';
import { UPLOAD_LIMIT_BYTES } from './features/core.js';
import { fail, ok } from './http.js';
import { pruneExpired } from './maintenance.js';
import { validationMessage } from './schema.js';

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
  /** Every route ("METHOD /path", "drug index " before those of the drug index server) and the parts its schema checks. */
  routes: { route: string; checks: string[] }[];
  /** Closes both servers and the database. */
  close(): Promise<void>;
}

/** Builds (does not start) the REST server and the drug index server over one database. */
export async function buildServers(options: ServerOptions = {}): Promise<Servers> {
  const ctx = options.ctx ?? openContext(options);
  const features: readonly Feature[] = options.features ?? allFeatures;

  const routes: Servers['routes'] = [];
  const api = await baseInstance(options, ctx);
  collectRoutes(api, routes, '');
  addSignedIn(api, ctx);
  await api.register(multipart, {
    throwFileSizeLimit: true,
    // two files are let through so that the upload can refuse the second with a clear message
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 64 * 1024, headerPairs: 100 },
  });
  await api.register(fastifyStatic, { root: ctx.mediaDir, serve: false });
  api.get('/media/Uploads/*', (request, reply) => sendContained(reply, ctx.uploadsDir, wildcard(request.params)));
  api.get('/Uploads/*', (request, reply) => sendContained(reply, ctx.uploadsDir, wildcard(request.params)));
  const framers = playerFramers(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  api.get('/media/*', (request, reply) => {
    const relative = wildcard(request.params);
    // The hosted video player is made to be framed by the app (the iOS shell's YouTube embed).
    if (relative.startsWith('player/')) {
      reply.removeHeader('X-Frame-Options');
      reply.header('Content-Security-Policy', `frame-ancestors ${framers}`);
      reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    }
    return sendContained(reply, ctx.mediaDir, relative);
  });

  if (options.testReset) {
    api.post('/__test__/reseed', async (_request, reply) => {
      reseed(ctx, features);
      return ok(reply, true);
    });
  }

  const drugIndex = await baseInstance(options, ctx);
  collectRoutes(drugIndex, routes, 'drug index ');
  for (const f of features) {
    if (f.routes) await f.routes(api, ctx);
    if (f.drugIndexRoutes) await f.drugIndexRoutes(drugIndex, ctx);
  }

  pruneExpired(ctx, features);
  const maintenance = setInterval(() => pruneExpired(ctx, features), MAINTENANCE_INTERVAL_MS);
  maintenance.unref();

  return {
    api,
    drugIndex,
    ctx,
    routes,
    async close() {
      clearInterval(maintenance);
      await Promise.allSettled([api.close(), drugIndex.close()]);
      closeContext(ctx);
    },
  };
}

/** The app's origins as CSP sources: the loopback ones on any port, the shells, and every fixed origin allowed. */
function playerFramers(origins: readonly (string | RegExp)[]): string {
  const fixed = origins.filter((o): o is string => typeof o === 'string');
  return [...new Set(["'self'", 'http://localhost:*', 'http://127.0.0.1:*', ...fixed])].join(' ');
}

function collectRoutes(app: FastifyInstance, into: Servers['routes'], prefix: string): void {
  app.addHook('onRoute', (route) => {
    const checks = Object.keys(route.schema ?? {});
    for (const method of [route.method].flat())
      if (method !== 'HEAD') into.push({ route: `${prefix}${method} ${route.url}`, checks });
  });
}

/** Ended tokens, unclaimed uploads and old mailed passwords are deleted this often. */
const MAINTENANCE_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Nothing is coerced: "5" is no integer in a JSON body. Path parameters and query values are text,
 * so there a plain decimal (and only that: not "1e3", "0x10" or " 5") is read as a number where
 * the schema asks for an integer.
 */
const compilersFactory: NonNullable<FastifyServerOptions['schemaController']>['compilersFactory'] = {
  buildValidator(externalSchemas, ajvOptions) {
    const customOptions = (ajvOptions as { customOptions?: Record<string, unknown> } | undefined)?.customOptions;
    const compile = AjvCompiler()(externalSchemas, {
      customOptions: { ...customOptions, coerceTypes: false, removeAdditional: false },
    });
    return (route) => {
      const validate = compile(route);
      if (route.httpPart === 'body') return validate;
      const integers = integerMembers(route.schema);
      const readingNumbers = (data: unknown) => {
        if (typeof data === 'object' && data !== null) {
          const record = data as Record<string, unknown>;
          for (const name of integers) {
            const v = record[name];
            if (typeof v === 'string' && DECIMAL.test(v)) record[name] = Number(v);
          }
        }
        return validate(data);
      };
      // Fastify reads the errors from the function it was given
      return Object.defineProperty(Object.assign(readingNumbers, validate), 'errors', { get: () => validate.errors });
    };
  },
};

const DECIMAL = /^-?\d{1,15}$/;

function integerMembers(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties ?? {};
  return Object.entries(properties)
    .filter(([, p]) => p.type === 'integer' || (Array.isArray(p.type) && p.type.includes('integer')))
    .map(([name]) => name);
}

// the app keeps a document's ETag to ask later whether it changed, and may wait out a 429
// X-Decoded-Length: the drug list's size before compression, so the app can show a share of its download
const EXPOSED_HEADERS = ['ETag', 'Retry-After', 'X-Decoded-Length'];

/**
 * The router refuses a bad or over-long address before any hook runs, helmet's and CORS's
 * included: these are the headers those give every other reply (a test compares them), so that
 * the app can read the message.
 */
function refusedAddressHeaders(request: FastifyRequest, origins: readonly (string | RegExp)[]): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': "frame-ancestors 'none'",
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    Vary: 'Origin',
  };
  const origin = request.headers.origin;
  if (origin !== undefined && origins.some((o) => (typeof o === 'string' ? o === origin : o.test(origin)))) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Expose-Headers'] = EXPOSED_HEADERS.join(', ');
  }
  return headers;
}

/** What both servers share: time-outs, schemas, CORS, security headers, throttling, compression and tags, JSON errors, 404, the request log. */
async function baseInstance(options: ServerOptions, ctx: ServerContext): Promise<FastifyInstance> {
  const { settings } = ctx;
  const origins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const app = Fastify({
    logger: false, // never logs headers or bodies; see the onResponse hook below
    // A silent socket, a trickled body and an idle kept-alive socket each end.
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      requestTimeout: settings.requestTimeoutMs,
      // Node looks for late requests only this often (30 s by default)
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.floor(settings.requestTimeoutMs / 4))),
    },
    schemaController: { compilersFactory },
    schemaErrorFormatter: (errors, part) => new Error(validationMessage(errors[0], part)),
    // Comments and passwords travel as path segments, longer than Fastify's default of 100.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 4096 },
    // The default reply would echo the whole address back, secrets included.
    frameworkErrors: (error, request, reply) => {
      reply.headers(refusedAddressHeaders(request, origins));
      // sent from here: Fastify waits for nothing this handler returns
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void fail(reply, 414, 'The address is too long');
      else void fail(reply, 400, 'The address is not valid');
    },
    forceCloseConnections: true,
  });
  // Helmet's hook runs first, so that a preflight that CORS answers carries the security headers too.
  await app.register(helmet, {
    // The app is served elsewhere and shows these pictures, PDFs and videos from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // A policy beyond framing would stop a browser from showing a PDF or picture opened on its own.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Plain HTTP: a proxy in front that speaks HTTPS sets its own.
    strictTransportSecurity: false,
  });
  capConnections(app.server, settings.connectionsPerAddress, settings.connectionsTotal);
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    // room for many accounts and addresses before old counts are forgotten
    cache: 50_000,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests; please try again in ${context.after}`), { statusCode: 429 }),
  });

  // Tags first: compression must see the plain body, and nothing at all for a 304.
  addEntityTags(app);
  await app.register(compress, {
    threshold: settings.compressMinBytes,
    // a long list is compressed on zlib's threads, so other requests are answered meanwhile
    syncThreshold: settings.compressInlineMaxBytes,
    encodings: ['br', 'gzip', 'deflate'],
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return fail(reply, status, clientMessage(error));
    // the details stay in the server's console; the client gets no stack trace
    const user = request.user ? `user ${request.user.id}` : 'no user';
    console.error(`${request.ip} ${user} ${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    return fail(reply, 500, 'Internal Server Error');
  });
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Not Found'));

  const log = options.log;
  if (log) {
    // Route patterns only: paths can carry e-mails and passwords as segments. The user is his id, never his token.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? '(no route)';
      const user = request.user ? `user ${request.user.id}` : 'no user';
      log(`${request.ip} ${user} ${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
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
