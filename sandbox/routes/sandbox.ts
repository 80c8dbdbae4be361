/** Test-mode scenario routes under /__sandbox/ (registered only when mode is 'test'). */
import { TEST } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { ScenarioInput, TestState } from '../scenarios.ts';

/**
 * `Number.isInteger` does not convert, so a numeric string such as "5" is refused; both bounds are
 * allowed.
 */
const isInt = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** The reason a scenario command is refused, or undefined when it is well formed. */
export function scenarioError(input: Partial<ScenarioInput> | undefined): string | undefined {
  // Checks run in order and the first failure is the answer. An array passes this test but is
  // refused below for having no `path`.
  if (!input || typeof input !== 'object') return 'body must be a JSON object';
  if (typeof input.path !== 'string' || !input.path.trim()) return 'path is required';
  if (input.method !== undefined && (typeof input.method !== 'string' || !/^[A-Za-z]+$/.test(input.method)))
    return 'method must be an HTTP method';
  if (input.times !== undefined && !isInt(input.times, 1, 10_000)) return 'times must be an integer 1..10000';
  if (input.httpStatus !== undefined && !isInt(input.httpStatus, 100, 599))
    return 'httpStatus must be an integer 100..599';
  if (input.delayMs !== undefined && !isInt(input.delayMs, 0, 300_000)) return 'delayMs must be 0..300000';
  for (const flag of ['drop', 'emptyBody'] as const) {
    if (input[flag] !== undefined && typeof input[flag] !== 'boolean') return `${flag} must be a boolean`;
  }
  return undefined;
}

/**
 * Binds the routes to one `TestState`: the returned plugin closes over it, so whoever holds the
 * same object shares the scenarios, stray rows and request records these routes change.
 */
const sandboxRoutes = (state: TestState): FastifyPluginAsync =>
  async function routes(app) {
    app.post('/__sandbox/reset', TEST, async () => {
      // Data and test state are held separately; resetting only one would let rows or scenarios
      // from an earlier test carry over.
      app.db.reset();
      state.clear();
      return ok(null, 'reset');
    });

    // while rows are set, every list of every API reply starts with them (an empty list stops it)
    app.post<{ Body: { rows?: unknown } }>('/__sandbox/strayRows', TEST, async (req, reply) => {
      const rows = req.body?.rows;
      if (!Array.isArray(rows)) return reply.code(400).send(fail(400, 'rows must be a list'));
      // An empty list is stored as null, so null is the single value for "off".
      state.strayRows = rows.length ? rows : null;
      return ok({ rows: state.strayRows });
    });

    // a user's identity record: removed (null: never applied) or set to a review state
    app.post<{ Body: { uid?: unknown; auditStatus?: unknown } }>(
      '/__sandbox/identity',
      TEST,
      async (req, reply) => {
        // A uid sent as text is converted; a missing one becomes NaN, which matches no user and
        // gives the 400 below.
        const uid = Number(req.body?.uid);
        const user = app.db.users.get(uid);
        if (!user) return reply.code(400).send(fail(400, 'uid must be a seeded user'));
        // Hides the outer `state` within this handler, so the `TestState` can't be reached here
        // under that name.
        const state = req.body?.auditStatus;
        if (state === null || state === undefined) app.db.realAuths.delete(uid);
        else if (state === 0 || state === 1 || state === 2) {
          // A review state only changes an existing record; after a removal, setting 0, 1 or 2
          // answers 400 until one exists again.
          const r = app.db.realAuths.get(uid);
          if (r) r.auditStatus = state;
          else return reply.code(400).send(fail(400, 'no identity record to change'));
        } else return reply.code(400).send(fail(400, 'auditStatus must be 0, 1, 2 or null'));
        return ok({ uid, auditStatus: app.db.realAuths.get(uid)?.auditStatus ?? null });
      },
    );

    app.post<{ Body: ScenarioInput }>('/__sandbox/next', TEST, async (req, reply) => {
      // Must run before `addScenario`: the `ScenarioInput` type on the body is compile-time only
      // and checks nothing at run time.
      const error = scenarioError(req.body);
      if (error) return reply.code(400).send(fail(400, error));
      const scenario = state.addScenario(req.body);
      return ok({
        id: scenario.id,
        path: scenario.path,
        method: scenario.method ?? null,
        times: scenario.remaining,
      });
    });

    app.get('/__sandbox/next', TEST, async () => ok(state.pendingScenarios()));

    app.post('/__sandbox/next/clear', TEST, async () => {
      state.clearScenarios();
      return ok(null, 'cleared');
    });

    app.get<{ Querystring: { path?: string; method?: string } }>('/__sandbox/requests', TEST, async (req) =>
      ok(state.requests({ path: req.query.path, method: req.query.method })),
    );

    app.post('/__sandbox/requests/clear', TEST, async () => {
      state.clearRequests();
      return ok(null, 'cleared');
    });

    app.post<{ Body: { phone?: unknown } }>('/__sandbox/login', TEST, async (req, reply) => {
      const phone = req.body?.phone;
      // A phone sent as a number is not looked up and gets the same 404 as an unknown one.
      const user = typeof phone === 'string' ? app.db.userByPhone(phone) : undefined;
      if (!user) return reply.code(404).send(fail(404, '用户不存在'));
      return ok({ token: app.db.issueToken(user.uid), uid: user.uid });
    });
  };

export default sandboxRoutes;
