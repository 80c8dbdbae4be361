/**
 * The sandbox server: the built app and the API on one port, from seeded in-memory data.
 * createSandbox() is used by main.ts, the page tests (in process, port 0) and the e2e set-up.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { installAccessRule, recordRoutes, type RouteEntry } from './access.ts';
import { Db, UPLOAD_LIMITS } from './db.ts';
import { fail, normalisePath, sendNotFound } from './envelope.ts';
import { installScenarioHooks, isPageLoad, TestState } from './scenarios.ts';
import accountRoutes from './routes/account.ts';
import merchantRoutes from './routes/merchant.ts';
import merchantCenterRoutes from './routes/merchantcenter.ts';
import assetRoutes from './routes/assets.ts';
import authRoutes from './routes/auth.ts';
import sandboxRoutes from './routes/sandbox.ts';
import uploadRoutes from './routes/uploads.ts';
import userRoutes from './routes/user.ts';
import storefrontRoutes from './routes/storefront.ts';
import orderRoutes from './routes/orders.ts';
import addressRoutes from './routes/address.ts';
import payRoutes from './routes/pay.ts';
import orderDetailRoutes from './routes/orderdetail.ts';
import shareRoutes from './routes/share.ts';
import cartRoutes from './routes/cart.ts';
import geoRoutes from './routes/geo.ts';
import aftersaleRoutes from './routes/aftersale.ts';
import commonRoutes from './routes/common.ts';
import shopfrontRoutes from './routes/shopfront.ts';
import catalogRoutes from './routes/catalog.ts';
import chatRoutes from './routes/chat.ts';
import userCenterRoutes from './routes/usercenter.ts';
import pointsRoutes from './routes/points.ts';
import demandRoutes from './routes/demand.ts';
import demandPublishRoutes from './routes/demandpublish.ts';
import shopRoutes from './routes/shop.ts';
import merchantGoodsRoutes from './routes/merchantgoods.ts';
import merchantOrderRoutes from './routes/merchantorders.ts';
import walletRoutes from './routes/wallet.ts';
import pointGoodsRoutes from './routes/pointgoods.ts';
import newsRoutes from './routes/news.ts';
import serviceRoutes from './routes/services.ts';
import serviceOrderRoutes from './routes/serviceorders.ts';
import legacyGoodsRoutes from './routes/legacygoods.ts';

export type SandboxMode = 'demo' | 'test';

export interface SandboxOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** 'test' adds the scenario routes under /__sandbox/; default 'demo' */
  mode?: SandboxMode;
  /** folder of the built app; default dist/ at the repo root when it holds index.html; null for none */
  staticDir?: string | null;
  /** Fastify's request logger; default off */
  logger?: boolean;
  /** where notices for the person running the sandbox go (SMS codes...); default nowhere */
  notice?: (line: string) => void;
}

export interface Sandbox {
  app: FastifyInstance;
  /** 'http://127.0.0.1:PORT/', with the trailing slash the API root has */
  url: string;
  close(): Promise<void>;
  db: Db;
  /** replies a delay scenario is holding back right now (always 0 outside test mode) */
  held(): number;
  /** every registered route with the access it states */
  routes(): readonly RouteEntry[];
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    sandboxMode: SandboxMode;
    notice(line: string): void;
  }
  interface FastifyContextConfig {
    /** not an API path: no request log, no scenarios (files, pictures) */
    untracked?: boolean;
  }
}

/** Every API family; a new family is one more file under routes/ and one more line here. */
const API_ROUTES = [
  shopfrontRoutes,
  authRoutes,
  storefrontRoutes,
  orderRoutes,
  addressRoutes,
  payRoutes,
  orderDetailRoutes,
  userRoutes,
  uploadRoutes,
  assetRoutes,
  merchantRoutes,
  merchantCenterRoutes,
  accountRoutes,
  commonRoutes,
  shareRoutes,
  cartRoutes,
  geoRoutes,
  aftersaleRoutes,
  catalogRoutes,
  chatRoutes,
  userCenterRoutes,
  pointsRoutes,
  demandRoutes,
  demandPublishRoutes,
  shopRoutes,
  merchantGoodsRoutes,
  merchantOrderRoutes,
  walletRoutes,
  pointGoodsRoutes,
  newsRoutes,
  serviceRoutes,
  serviceOrderRoutes,
  legacyGoodsRoutes,
];

const CORS_HEADERS = [
  'Authorization',
  'X-Requested-With',
  'X-App-Platform',
  'X-App-Version',
  'X-Form-Id-List',
  'X-User-Id',
  'Content-Type',
];

/** The app's headers, and whatever else a preflight asks for (a sandbox refuses no header). */
function allowedHeaders(asked: string | undefined): string {
  const names = new Map(CORS_HEADERS.map((h) => [h.toLowerCase(), h]));
  for (const h of (asked ?? '').split(',').map((s) => s.trim())) {
    if (h && !names.has(h.toLowerCase())) names.set(h.toLowerCase(), h);
  }
  return [...names.values()].join(', ');
}

/** Built files with a content hash in their name are kept for a year; everything else revalidates. */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/].+-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)+$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function defaultStaticDir(): string | null {
  const dir = resolve(REPO_ROOT, 'dist');
  return existsSync(resolve(dir, 'index.html')) ? dir : null;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const mode = opts.mode ?? 'demo';
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir === undefined ? defaultStaticDir() : opts.staticDir;
  const db = new Db();

  const app = Fastify({
    logger: opts.logger ?? false,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  app.decorate('db', db);
  app.decorate('sandboxMode', mode);
  app.decorate('notice', opts.notice ?? (() => {}));
  const routes = recordRoutes(app);

  // CORS: any origin may call the API (the Vite dev server, page tests); no cookies are used
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method !== 'OPTIONS') return;
    const asked = req.headers['access-control-request-headers'];
    reply
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', allowedHeaders(asked))
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
    return reply;
  });

  // set before the route plugins are registered, so that their routes answer errors with it too
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const httpStatus = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (httpStatus >= 500) req.log.error(err);
    return reply.code(httpStatus).send(fail(httpStatus, httpStatus >= 500 ? '服务器内部错误' : err.message));
  });

  // the app posts JSON with no body when it has nothing to send (log-out): that is no body, not an error
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    body === '' ? done(null, undefined) : parseJson(req, String(body), done),
  );

  // some older clients post forms; give them the same body object as JSON
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  await app.register(fastifyWebsocket);
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMITS.maxBytes, files: 5, fields: 20, fieldSize: 64 * 1024 },
  });
  if (staticDir) {
    // one route per file of the build (wildcard off), so the hooks can tell files from API paths;
    // the build's brotli/gzip copies are sent to browsers that take them; hashed files never
    // change, index.html must be asked for anew each time
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlOf(path)),
    });
  }

  const harnessDir = resolve(REPO_ROOT, 'dist-harness');
  if (mode === 'test' && staticDir && existsSync(resolve(harnessDir, 'index.html'))) {
    // the end-to-end tests' component harness (built by the e2e script), test mode only
    await app.register(fastifyStatic, {
      root: harnessDir,
      prefix: '/__harness/',
      wildcard: false,
      decorateReply: false,
    });
  }

  let state: TestState | undefined;
  if (mode === 'test') {
    state = new TestState();
    installScenarioHooks(app, state, staticDir !== null);
    await app.register(sandboxRoutes(state));
  }
  installAccessRule(app);
  for (const routes of API_ROUTES) await app.register(routes);

  app.setNotFoundHandler((req, reply) => {
    if (staticDir && isPageLoad(req, normalisePath(req.url)))
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return sendNotFound(reply);
  });

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    app,
    url: `http://${urlHost}:${port}/`,
    db,
    close: () => app.close(),
    held: () => state?.held ?? 0,
    routes,
  };
}
