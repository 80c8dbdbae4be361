/** Test-mode scenario routes under /__sandbox/ (registered only when mode is 'test'). */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { ScenarioInput, TestState } from '../scenarios.ts';

const isInt = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** The reason a scenario command is refused, or undefined when it is well formed. */
export function scenarioError(input: Partial<ScenarioInput> | undefined): string | undefined {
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

const sandboxRoutes = (state: TestState): FastifyPluginAsync =>
  async function routes(app) {
    app.post('/__sandbox/reset', async () => {
      app.db.reset();
      state.clear();
      return ok(null, 'reset');
    });

    app.post<{ Body: ScenarioInput }>('/__sandbox/next', async (req, reply) => {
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

    app.get('/__sandbox/next', async () => ok(state.pendingScenarios()));

    app.post('/__sandbox/next/clear', async () => {
      state.clearScenarios();
      return ok(null, 'cleared');
    });

    app.get<{ Querystring: { path?: string; method?: string } }>('/__sandbox/requests', async (req) =>
      ok(state.requests({ path: req.query.path, method: req.query.method })),
    );

    app.post('/__sandbox/requests/clear', async () => {
      state.clearRequests();
      return ok(null, 'cleared');
    });

    app.post<{ Body: { phone?: unknown } }>('/__sandbox/login', async (req, reply) => {
      const phone = req.body?.phone;
      const user = typeof phone === 'string' ? app.db.userByPhone(phone) : undefined;
      if (!user) return reply.code(404).send(fail(404, '用户不存在'));
      return ok({ token: app.db.issueToken(user.uid), uid: user.uid });
    });
  };

export default sandboxRoutes;
