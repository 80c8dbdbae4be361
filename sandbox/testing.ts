/** Small fetch helpers for tests that talk to a running sandbox, and the set-up of a file's sandbox. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox, type SandboxOptions } from './server.ts';

export interface Reply<T = any> {
  http: number;
  headers: Headers;
  text: string;
  body: T;
}

export function client(root: string) {
  async function call<T = any>(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
    const { token, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (json !== undefined) headers.set('content-type', 'application/json');
    const res = await fetch(root + path.replace(/^\//, ''), {
      ...rest,
      headers,
      body: json !== undefined ? JSON.stringify(json) : rest.body,
    });
    const text = await res.text();
    let body: unknown = undefined;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { http: res.status, headers: res.headers, text, body } as Reply<T>;
  }
  return {
    call,
    get: <T = any>(path: string, token?: string) => call<T>(path, { token }),
    post: <T = any>(path: string, json: unknown = {}, token?: string) =>
      call<T>(path, { method: 'POST', json, token }),
  };
}

/**
 * One sandbox for a test file: started before its tests (test mode, no built app), reset to its
 * seed before each test (data, scenarios, request log), closed after them. `sb` and `api` stand for
 * the running server; `login` gives a fresh token for a seeded user's phone and `tokenOf` one for a
 * user id.
 */
export function sandboxSuite(options: SandboxOptions = {}) {
  let current: Sandbox | undefined;
  const running = (): Sandbox => {
    if (!current) throw new Error('the sandbox is not running: use it inside a test');
    return current;
  };
  beforeAll(async () => {
    current = await createSandbox({ port: 0, mode: 'test', staticDir: null, ...options });
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    const sandbox = running();
    if (sandbox.app.sandboxMode === 'test') await client(sandbox.url).post('/__sandbox/reset');
    else sandbox.db.reset();
  });
  const sb = new Proxy({} as Sandbox, {
    get(_target, key) {
      const value: unknown = Reflect.get(running(), key);
      return typeof value === 'function' ? value.bind(running()) : value;
    },
  });
  const api: ReturnType<typeof client> = {
    call: (path, init) => client(running().url).call(path, init),
    get: (path, token) => client(running().url).get(path, token),
    post: (path, json, token) => client(running().url).post(path, json, token),
  };
  const login = async (phone: string): Promise<string> =>
    (await api.post('/__sandbox/login', { phone })).body.data.token;
  const tokenOf = (uid: number): string => running().db.issueToken(uid);
  return { sb, api, login, tokenOf };
}
