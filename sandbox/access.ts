/**
 * Who acts is the token's user, on both families of paths. Every route states its access in its
 * options (`config.access`), and one hook enforces it before the handler runs:
 *   - 'public': anyone, signed in or not (the catalogue, adverts, agreements, signing in itself);
 *   - 'viewer': anyone, but what it shows depends on who asks (a favourite flag, the user's own
 *     notices): the asker is the token's user, and a `uid` named needs that user's token;
 *   - 'user': one user's own data. The acting user is the token's; a `uid` the body or query names
 *     (the older paths keep it beside `clientid`) must be that user's;
 *   - 'merchant': one shop's data: as 'user', and a `merId` named must be a shop of that user;
 *   - 'test': the scenario routes of test mode, which are no user's path.
 * A route that states nothing is treated as 'user': forgetting the option locks a path, never
 * opens one. Handlers read the acting user with `actor(req)`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { Merchant, User } from './db.ts';
import { fail } from './envelope.ts';
import { bearerToken } from './auth.ts';

export type Access = 'public' | 'viewer' | 'user' | 'merchant' | 'test';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** the token's user on a scoped route, and on a 'viewer' route when a token is sent */
    actingUser?: User;
  }
}

const option = (access: Access) => Object.freeze({ config: Object.freeze({ access }) });
/** Route options of each access, for `app.get(path, USER, handler)`. */
export const PUBLIC = option('public');
export const VIEWER = option('viewer');
export const USER = option('user');
export const MERCHANT = option('merchant');
export const TEST = option('test');

/** A registered route as the access rule sees it. */
export interface RouteEntry {
  method: string;
  url: string;
  access: Access | undefined;
}

/** The path's family: the resource paths begin with "/api/", the rest are the older module paths. */
export const isResourcePath = (url: string) => /^\/+api\//.test(url);

/**
 * The reply that the path's own status rule reads as signed out: a body status 401 for a resource
 * path (which starts the app's silent re-login), status 1 "sign in" for an older module path.
 */
export function signedOut(url: string) {
  return isResourcePath(url) ? fail(401, '登录已过期') : fail(1, '请先登录');
}

export const NOT_YOUR_ACCOUNT = '请求中的用户不是当前登录的用户，未做任何更改';
export const NOT_YOUR_SHOP = '请求中的店铺不属于当前登录的用户，未做任何更改';

/**
 * The fields of the query, of a JSON or form body (a multipart body is read by its handler) and the
 * path's own `uid` or `merId`.
 */
function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? req.body : {};
  const fields = { ...((req.query as object | undefined) ?? {}), ...body } as Record<string, unknown>;
  // a path that names its user ("/api/commission/:uid") names them as the body would
  const params = (req.params ?? {}) as Record<string, unknown>;
  for (const key of ['uid', 'merId']) if (params[key] !== undefined) fields[key] = params[key];
  return fields;
}

/** Whether a request names an id at all: the older paths send uid 0 (or nothing) for nobody. */
const named = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const sameId = (v: unknown, id: number) =>
  (typeof v === 'number' || typeof v === 'string') && Number(v) === id;

function ownsShop(shops: Iterable<Merchant>, uid: number, merId: unknown): boolean {
  for (const m of shops) if (sameId(merId, m.id)) return m.uid === uid;
  return false;
}

/** The token's user when they may make this request, else the reply that refuses it. */
function verdict(req: FastifyRequest, access: Access): { user?: User } | { refused: object } {
  const user = req.server.db.userForToken(bearerToken(req));
  const f = fieldsOf(req);
  if (!user && access === 'viewer' && !named(f.uid)) return {};
  if (!user) return { refused: signedOut(req.routeOptions.url ?? req.url) };
  if (named(f.uid) && !sameId(f.uid, user.uid)) return { refused: fail(403, NOT_YOUR_ACCOUNT) };
  if (
    access === 'merchant' &&
    named(f.merId) &&
    !ownsShop(req.server.db.merchants.values(), user.uid, f.merId)
  )
    return { refused: fail(403, NOT_YOUR_SHOP) };
  return { user };
}

/**
 * Records every route as it is registered, with its access; the built app's files are public.
 * Call before any route is registered.
 */
export function recordRoutes(app: FastifyInstance): () => readonly RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route: RouteOptions) => {
    const config = (route.config ?? {}) as { access?: Access; file?: string };
    if (config.file && !config.access) route.config = { ...config, access: 'public' };
    const access = (route.config as { access?: Access } | undefined)?.access;
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, access });
  });
  return () => routes;
}

/**
 * Refuses a scoped request before its handler runs. Installed after the test scenarios, so that a
 * scenario still answers for the path it names.
 */
export function installAccessRule(app: FastifyInstance): void {
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.routeOptions.url === undefined) return; // no such path: the not-found handler answers
    const access = req.routeOptions.config.access ?? 'user';
    if (access === 'public' || access === 'test') return;
    const found = verdict(req, access);
    if ('refused' in found) return reply.code(200).send(found.refused);
    req.actingUser = found.user;
  });
}

/** The acting user of a 'user' or 'merchant' route: the token's, as the access hook found it. */
export function actor(req: FastifyRequest): User {
  if (!req.actingUser) throw new Error(`${req.routeOptions.url} is not a scoped route`);
  return req.actingUser;
}

/** Who asks on a 'viewer' route: the token's user, or nobody. */
export const asker = (req: FastifyRequest): User | undefined => req.actingUser;
