/**
 * Test mode: scenario overrides of the next replies of a path, and the log of API requests.
 * Both work in root hooks, so they cover every route, those added later and unknown paths.
 */
import { STATUS_CODES } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalisePath } from './envelope.ts';

export interface ScenarioInput {
  path: string;
  method?: string;
  times?: number;
  body?: unknown;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
  emptyBody?: boolean;
}

export interface Scenario {
  id: number;
  /** normalised path (envelope.ts normalisePath); ending in "/*", every path under it */
  path: string;
  /** upper case; undefined matches every method */
  method?: string;
  /** replies still to override */
  remaining: number;
  body?: unknown;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
  emptyBody?: boolean;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  /** whether an Authorization header was sent (its value is never logged) */
  authorization: boolean;
  /** the app headers of the request client, when sent */
  headers: Record<string, string>;
  /** the id of the scenario that answered, if any */
  scenario?: number;
}

const LOGGED_HEADERS = [
  'content-type',
  'x-requested-with',
  'x-app-platform',
  'x-app-version',
  'x-form-id-list',
  'x-user-id',
];
const MAX_LOGGED = 1000;
// passwords, and identity data: legal names (the person in charge of a shop application too),
// identity-card numbers and the addresses of the card photos
const SECRET_KEY = /pass|pwd|id_?card|id_?no|real_?name|true_?name|link_?user|id_?(front|back)/i;
/** an identity-card number, 17 digits and a check character, standing anywhere in a text */
const ID_NUMBER = /(?<![A-Za-z0-9])\d{17}[\dXx](?![A-Za-z0-9])/g;

/** A text with every identity-card number in it, and the secrets of JSON text it holds, masked. */
export function maskText(text: string, depth = 0): string {
  if (/^\s*[[{]/.test(text)) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(text), depth + 1));
    } catch {
      // not JSON after all: masked as plain text
    }
  }
  return text.replace(ID_NUMBER, '***');
}

/** A copy of a body or query with every password-like or identity field replaced by "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'string')) return value;
  // nothing a form sends nests this deep: masked whole rather than logged unread
  if (depth > 8) return '***';
  if (typeof value === 'string') return maskText(value, depth);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : maskSecrets(v, depth + 1)]),
  );
}

/** A scenario's path names one path, or with a final "/*" every path under it (an id not known yet). */
function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('/*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** a held reply waits in real time: a page test that fakes the app's clock does not stop the server's */
const sleep = (ms: number): Promise<void> => delay(ms);

export class TestState {
  private scenarios: Scenario[] = [];
  private log: LoggedRequest[] = [];
  private nextScenarioId = 1;
  private nextSeq = 1;
  /** replies a delay scenario is holding back right now */
  held = 0;
  /** non-record rows put at the head of every list in every API reply, while set */
  strayRows: unknown[] | null = null;

  addScenario(input: ScenarioInput): Scenario {
    const scenario: Scenario = {
      id: this.nextScenarioId++,
      path: normalisePath(input.path),
      method: input.method?.toUpperCase(),
      remaining: input.times ?? 1,
      body: input.body,
      httpStatus: input.httpStatus,
      delayMs: input.delayMs,
      drop: input.drop,
      emptyBody: input.emptyBody,
    };
    this.scenarios.push(scenario);
    return scenario;
  }

  /** The first pending scenario for this request, with one use taken from it. */
  takeScenario(method: string, path: string): Scenario | undefined {
    const scenario = this.scenarios.find(
      (s) => pathMatches(s.path, path) && (!s.method || s.method === method),
    );
    if (!scenario) return undefined;
    if (--scenario.remaining <= 0) this.scenarios = this.scenarios.filter((s) => s !== scenario);
    return scenario;
  }

  pendingScenarios(): readonly Scenario[] {
    return this.scenarios;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: this.nextSeq++, time: Date.now(), ...entry };
    this.log.push(logged);
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
    return logged;
  }

  requests(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    const path = filter.path === undefined ? undefined : normalisePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.log.filter((r) => (!path || r.path === path) && (!method || r.method === method));
  }

  clearScenarios(): void {
    this.scenarios = [];
  }

  clearRequests(): void {
    this.log = [];
  }

  clear(): void {
    this.scenarios = [];
    this.log = [];
    this.strayRows = null;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxLogged?: LoggedRequest;
  }
}

/**
 * Whether a request is an API request that the log records and scenarios may answer: not a CORS
 * preflight, not the scenario routes themselves, not a file of the built app or an upload, not an
 * app page load (which the not-found handler answers with index.html).
 */
export function isTracked(req: FastifyRequest, path: string, hasStatic: boolean): boolean {
  if (req.method === 'OPTIONS' || path === '/__sandbox' || path.startsWith('/__sandbox/')) return false;
  const config = req.routeOptions.config as { untracked?: boolean; file?: string } | undefined;
  if (config?.untracked || config?.file) return false;
  return !(hasStatic && isPageLoad(req, path));
}

/** A browser asking for a page (GET or HEAD outside /api/ accepting HTML): the app's index.html. */
export function isPageLoad(req: FastifyRequest, path: string): boolean {
  return (
    (req.method === 'GET' || req.method === 'HEAD') &&
    !path.startsWith('/api/') &&
    String(req.headers.accept ?? '').includes('text/html')
  );
}

async function applyScenario(state: TestState, scenario: Scenario, req: FastifyRequest, reply: FastifyReply) {
  if (scenario.delayMs) {
    state.held++;
    try {
      await sleep(scenario.delayMs);
    } finally {
      state.held--;
    }
  }
  if (scenario.drop) {
    // cut the connection in the middle of the reply: a connection closed before any byte makes
    // browsers quietly send an idempotent request again, which would hide the failure
    reply.hijack();
    const socket = req.raw.socket;
    socket?.write(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"sta',
      () => socket.destroy(),
    );
    return reply;
  }
  if (scenario.emptyBody) return reply.code(scenario.httpStatus ?? 200).send('');
  if (scenario.body !== undefined) {
    return reply
      .code(scenario.httpStatus ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(scenario.body));
  }
  if (scenario.httpStatus !== undefined) {
    return reply
      .code(scenario.httpStatus)
      .send({ status: scenario.httpStatus, msg: STATUS_CODES[scenario.httpStatus] ?? '', data: null });
  }
  return undefined; // a delay alone: the real reply follows
}

// a list of picture addresses: its texts name files (a "/" or a "." in them)
const PICTURE_TEXT = /[/.]/;

/**
 * A copy of a reply with the stray rows at the head of every list, at any depth: lists of records
 * and empty lists get them all, picture lists the ones that are not texts or name no file, and a
 * list of plain texts or numbers (tags, ids, a position) or of lists is left as it is, since a
 * text, a number or a list is a row of such a list.
 */
export function withStrayRows(value: unknown, rows: readonly unknown[]): unknown {
  if (Array.isArray(value)) {
    const items = value.map((v) => withStrayRows(v, rows));
    const records = items.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v));
    const pictures = items.every((v) => typeof v === 'string' && PICTURE_TEXT.test(v));
    if (items.length === 0 || records) return [...rows, ...items];
    if (pictures) return [...rows.filter((r) => typeof r !== 'string' || !PICTURE_TEXT.test(r)), ...items];
    return items;
  }
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withStrayRows(v, rows)]));
}

export function installScenarioHooks(app: FastifyInstance, state: TestState, hasStatic: boolean): void {
  app.addHook('onRequest', async (req) => {
    const path = normalisePath(req.url);
    if (!isTracked(req, path, hasStatic)) return;
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    req.sandboxLogged = state.record({
      method: req.method,
      path: maskText(path),
      query: maskSecrets(req.query),
      body: null,
      authorization: req.headers.authorization !== undefined,
      headers,
    });
  });

  // preHandler: the body is parsed by now, so the log shows it even when a scenario answers
  app.addHook('preHandler', async (req, reply) => {
    const logged = req.sandboxLogged;
    if (!logged) return;
    logged.body = maskSecrets(req.body ?? null);
    const scenario = state.takeScenario(req.method, logged.path);
    if (!scenario) return;
    logged.scenario = scenario.id;
    return applyScenario(state, scenario, req, reply);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const rows = state.strayRows;
    if (!rows || !req.sandboxLogged || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    try {
      return JSON.stringify(withStrayRows(JSON.parse(payload), rows));
    } catch {
      return payload;
    }
  });
}
